import Button from '@mui/material/Button';
import { useI18n } from '../i18n/use_i18n';
import { OrvaneColors } from '../shared/orvane_theme';

/** The white outlined "change avatar" button over a profile's coloured header. */
export function ChangeAvatarButton({ onPressed }: { onPressed: () => void }) {
  const i18n = useI18n();
  return (
    <Button
      variant="outlined"
      onClick={onPressed}
      sx={{
        position: 'absolute',
        right: 10,
        bottom: 10,
        border: `2px solid ${OrvaneColors.white}`,
        borderRadius: '20px',
        color: OrvaneColors.white,
        fontWeight: 700,
        fontSize: 16,
        minHeight: 44,
        '&:hover': { border: `2px solid ${OrvaneColors.white}` },
      }}
    >
      {i18n.t('ACTION_CHANGE_KID_AVATAR')}
    </Button>
  );
}
