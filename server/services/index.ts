// Every feature's service module, imported once for its registrations. Add one line per module.
import './shell';
import './events';
// Uploads and downloads ("common/Uploader", "common/Download") come with './files', which
// adds its routes through registerRoutes.
