import { observer } from 'mobx-react-lite';
import { useController } from '../../core/react';
import { TILE_VARIANTS } from '../../widgets/tiles/AttachmentTiles';
import { InspectionForm } from './InspectionForm';
import { InspectionEditPageC } from './inspectionFormController';

/** The inspection edit form (巡检编辑): the record chosen in the list, changed and sent back. */
export const InspectionEditPage = observer(function InspectionEditPage() {
  const c = useController(InspectionEditPageC, (route) => new InspectionEditPageC(route));
  return <InspectionForm c={c} title="巡检编辑" tiles={TILE_VARIANTS.pdfAsDocument} countKeyboard="text" />;
});
