import { observer } from 'mobx-react-lite';
import { useController } from '../../core/react';
import { TILE_VARIANTS } from '../../widgets/tiles/AttachmentTiles';
import { InspectionForm } from './InspectionForm';
import { InspectionFillInPageC } from './inspectionFormController';

/** The inspection fill-in form (巡检填报): a new record under one of the plans. */
export const InspectionFillInPage = observer(function InspectionFillInPage() {
  const c = useController(InspectionFillInPageC, (route) => new InspectionFillInPageC(route));
  return <InspectionForm c={c} title="巡检填报" tiles={TILE_VARIANTS.readOnly} countKeyboard="number" />;
});
