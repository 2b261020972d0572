import { useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { assetUrl } from '../../shared/avatar_resource';
import { useI18n } from '../../i18n/use_i18n';
import { fill } from '../../i18n/placeholders';
import { OrvaneColors } from '../../shared/orvane_theme';
import styles from './rate_card.module.css';

export const STAR_FILLED = OrvaneColors.starGold;
export const STAR_EMPTY = OrvaneColors.starEmpty;
const STAR = 'assets/images/ui/icons/ratingStar.png';

interface RatingBarProps {
  rating: number | undefined;
  itemSize: number;
  itemPadding: number;
  onRatingUpdate?: (rating: number) => void;
}

const starMask = () => `url("${assetUrl(STAR)}")`;

/** What the read-only row's stylesheet takes from its owner. */
function readOnlyBarStyle(size: number, gap: number): CSSProperties {
  return {
    '--star-size': `${size}px`,
    '--star-gap': `${gap}px`,
    '--star-filled': STAR_FILLED,
    '--star-empty': STAR_EMPTY,
    '--star-mask': starMask(),
  } as CSSProperties;
}

function starStyle(size: number, filled: boolean) {
  const mask = `${starMask()} center / contain no-repeat`;
  // The picture is a shape only: its tint comes from the background behind the mask.
  return {
    width: size,
    height: size,
    bgcolor: filled ? STAR_FILLED : STAR_EMPTY,
    mask,
    WebkitMask: mask,
  } as const;
}

/**
 * Five whole stars. With `onRatingUpdate` a tap on star n fills 1..n and reports n; a second
 * tap on the same star keeps it (unlike MUI's Rating, which clears). Without it the row is
 * read-only.
 */
function RatingBar({ rating, itemSize, itemPadding, onRatingUpdate }: RatingBarProps) {
  const i18n = useI18n();
  const initial = Math.max(0, Math.round(rating ?? 0));
  const [value, setValue] = useState(initial);
  const [seen, setSeen] = useState(initial);
  // A new rating from the owner replaces the one tapped here.
  if (initial !== seen) {
    setSeen(initial);
    setValue(initial);
  }
  const stars = [1, 2, 3, 4, 5];
  if (!onRatingUpdate) {
    return (
      <span
        role="img"
        aria-label={fill(i18n.t('RATING_STARS'), { rating: value })}
        data-rating={value}
        className={styles.bar}
        style={readOnlyBarStyle(itemSize, itemPadding)}
      >
        {stars.map((n) => (
          <span
            key={n}
            data-testid="rating-star"
            data-filled={n <= value}
            className={n <= value ? `${styles.star} ${styles.filled}` : styles.star}
          />
        ))}
      </span>
    );
  }
  return (
    <Box
      role="radiogroup"
      aria-label={fill(i18n.t('RATING_STARS'), { rating: value })}
      data-rating={value}
      sx={{ display: 'inline-flex', alignItems: 'center' }}
    >
      {stars.map((n) => (
        <ButtonBase
          key={n}
          role="radio"
          aria-checked={n === value}
          aria-label={fill(i18n.t('RATING_STAR_N'), { n })}
          data-testid="rating-star"
          data-filled={n <= value}
          onClick={() => {
            setValue(n);
            onRatingUpdate(n);
          }}
          sx={{ mr: `${itemPadding}px`, minWidth: 44, minHeight: 44, borderRadius: '50%' }}
        >
          <Box sx={starStyle(itemSize, n <= value)} />
        </ButtonBase>
      ))}
    </Box>
  );
}

interface RateCardProps extends RatingBarProps {
  title: string;
  description: string;
  margin?: string;
}

/** A rounded card with a title, a description and the star row. */
export function RateCard({ title, description, margin = '0', ...bar }: RateCardProps) {
  return (
    <Box
      sx={{
        borderRadius: '24px',
        bgcolor: OrvaneColors.lightPanel,
        p: '20px',
        m: margin,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <Box sx={{ fontWeight: 700, fontSize: 16 }}>{title}</Box>
      <Box sx={{ fontSize: 12, maxWidth: 240, mt: '6px', mb: '18px' }}>{description}</Box>
      <RatingBar {...bar} />
    </Box>
  );
}

/** The star row alone, as the tiles show it. */
RateCard.buildRatingBar = RatingBar;
