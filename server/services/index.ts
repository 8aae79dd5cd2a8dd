// Every feature's service module, imported once for its registrations. Add one line per module.
import './shell';
import './selectors';
import './events';
import './eventFlow';
import './inspection';
// Uploads and downloads ("common/Uploader", "common/Download") add their routes through registerRoutes.
import './files';
import './majorEvents';
import './worklists';
