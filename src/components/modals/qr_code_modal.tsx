import Box from '@mui/material/Box';
import { useI18n } from '../../i18n/use_i18n';
import { GenerateQRCode } from '../generate_qr_code';
import { OrvaneWidgets } from '../orvane_widgets';
import { SimpleModal } from './simple_modal';

/** A dialog that shows a link as a QR code, with the copy-link button; without a link, neither. */
export function QRCodeModal({ url }: { url?: string | null }) {
  const i18n = useI18n();
  return (
    <SimpleModal title={OrvaneWidgets.simpleText(i18n.t('SCAN'))}>
      <Box sx={{ width: 345, maxWidth: '100%', display: 'flex', justifyContent: 'center' }}>
        <GenerateQRCode url={url} size={200} loading={false} showCopy />
      </Box>
    </SimpleModal>
  );
}
