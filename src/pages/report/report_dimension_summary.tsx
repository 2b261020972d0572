/*
 * Lists the report's highlights in two groups, strengths first and then what is improving, each
 * trait as a coloured tile with a text under it. Props flow down from ReportDimensionSummary
 * through TraitsPart to TraitsList, and nothing is kept here between renders. A tap fires
 * NavigateToTraitDetail on the global bus, which KidReportPageState turns into a route.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { useI18n } from '../../i18n/use_i18n';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { GlobalEventManager, NavigateToTraitDetail } from '../../shared/event_manager';
import { TraitType, type Trait } from '../../bean/report';
import { LINK_ICON, TintedPicture, tipText } from './report_widgets';
import { OrvaneColors } from '../../shared/orvane_theme';

/**
 * Typing this as a Record over TraitType makes the compiler ask for a colour as soon as another
 * type is added.
 */
const TILE_COLORS: Record<TraitType, string> = {
  good: OrvaneColors.primary,
  bad: OrvaneColors.traitBad,
};

/** The text under a highlight tile: its pieces run together, an absent one adding nothing. */
export function traitDesc(
  trait: Trait,
  type: TraitType | undefined,
  toBeImprovedText: string | undefined,
): string {
  // The pieces are joined without a separator, so any space between them has to be in the texts
  // themselves. With "Empathy result.", " Keep at it." and no tip, a bad trait reads "Empathy
  // result. Keep at it."; a good one takes its highlight instead, and without a type just the
  // result text is left.
  const pieces =
    type === TraitType.good
      ? [trait.resultText, trait.highlight]
      : type === TraitType.bad
        ? [trait.resultText, toBeImprovedText, tipText(trait.communicationTips?.[0], 'content')]
        : [trait.resultText];
  return pieces.filter((p) => p !== undefined).join('');
}

/**
 * A tile sends a null category and its trait's id; the page drops the event when its report holds
 * no trait with that id. The list index serves as key only for a trait without an id.
 */
function TraitsList({
  traits,
  type,
  toBeImprovedText,
}: {
  traits: Trait[];
  type: TraitType;
  toBeImprovedText: string;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', mb: '10px' }}>
      {traits.map((trait, i) => (
        <Box key={trait.id ?? i} data-testid={`highlight-${type}`}>
          <ButtonBase
            onClick={() =>
              GlobalEventManager.eventBus.fire(new NavigateToTraitDetail(null, trait.id ?? null))
            }
            sx={{
              width: '100%',
              height: 44,
              my: '8px',
              pl: '10px',
              borderRadius: '12px',
              bgcolor: TILE_COLORS[type],
              justifyContent: 'flex-start',
              alignItems: 'center',
            }}
          >
            {OrvaneWidgets.simpleText(trait.name, {
              fontSize: 16,
              bord: true,
              color: OrvaneColors.white,
            })}
            <TintedPicture
              path={LINK_ICON}
              width={12}
              color={OrvaneColors.white}
              sx={{ ml: '2px', mt: '4px', alignSelf: 'flex-start', position: 'relative', top: 12 }}
            />
          </ButtonBase>
          <Box sx={{ px: '10px' }}>
            {OrvaneWidgets.simpleText(traitDesc(trait, type, toBeImprovedText), {
              fontSize: 14,
              lineHeight: 1.7,
              color: OrvaneColors.sectionTitle,
              textAlign: 'start',
            })}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

function TraitsPart({
  subtitle,
  traits,
  type,
  toBeImprovedText,
}: {
  subtitle: string;
  traits: Trait[];
  type: TraitType;
  toBeImprovedText: string;
}) {
  // Returning nothing here keeps an empty group from leaving its subtitle behind.
  if (traits.length === 0) return null;
  return (
    <>
      <Box sx={{ my: '10px' }}>
        {OrvaneWidgets.simpleText(subtitle, {
          fontSize: 15,
          bord: true,
          color: OrvaneColors.secondaryText,
          textAlign: 'start',
        })}
      </Box>
      <TraitsList traits={traits} type={type} toBeImprovedText={toBeImprovedText} />
    </>
  );
}

/** The report's highlights: the traits the child does well and those it is improving in. */
export function ReportDimensionSummary({
  goodTraits,
  badTraits,
  toBeImprovedText,
}: {
  goodTraits: Trait[];
  badTraits: Trait[];
  /**
   * Handed to both groups, though traitDesc uses it for bad traits only.
   */
  toBeImprovedText: string;
}) {
  const i18n = useI18n();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Divider sx={{ my: '13px' }} />
      {OrvaneWidgets.simpleText(i18n.t('HIGHLIGHTS'), {
        fontSize: 20,
        bord: true,
        textAlign: 'start',
      })}
      <TraitsPart
        subtitle={i18n.t('DO_WELL')}
        traits={goodTraits}
        type={TraitType.good}
        toBeImprovedText={toBeImprovedText}
      />
      <TraitsPart
        subtitle={i18n.t('IMPROVING_IN')}
        traits={badTraits}
        type={TraitType.bad}
        toBeImprovedText={toBeImprovedText}
      />
    </Box>
  );
}
