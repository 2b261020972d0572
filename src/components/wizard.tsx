import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import { useI18n } from '../i18n/use_i18n';
import { fill } from '../i18n/placeholders';
import { OrvaneColors, OrvaneTheme } from '../shared/orvane_theme';
import { OrvaneElevatedButton } from './orvane_elevated_button';
import { OrvaneWidgets } from './orvane_widgets';
import { StopProgressIndicator } from './stop_progress';

/** One screen of a wizard. Indexes run 0, 1, 2 … in list order. */
export class WizardStep {
  readonly index: number;
  readonly title?: string;
  readonly subtitle?: string;
  readonly contentBuilder?: () => ReactNode;
  /** While it answers false the next button is disabled; asked at every build. */
  readonly canNext?: () => boolean | void;
  /** Started on next; not awaited, so work it starts runs on while the wizard moves on. */
  readonly onNext?: () => unknown;

  constructor(options: {
    index: number;
    title?: string;
    subtitle?: string;
    contentBuilder?: () => ReactNode;
    canNext?: () => boolean | void;
    onNext?: () => unknown;
  }) {
    this.index = options.index;
    this.title = options.title;
    this.subtitle = options.subtitle;
    this.contentBuilder = options.contentBuilder;
    this.canNext = options.canNext;
    this.onNext = options.onNext;
  }
}

export interface WizardProps {
  steps: readonly WizardStep[];
  /** Awaited when next is pressed on the last step. */
  onCompleted?: () => unknown;
  showProgress?: boolean;
  /** Puts the buttons in a raised panel instead of a plain strip. */
  boxedBottomBar?: boolean;
}

const Column = styled('div')({
  display: 'flex',
  flexDirection: 'column',
  flex: 1,
  minHeight: 0,
  height: '100%',
});

const BoxedBar = styled('div')({
  ...OrvaneTheme.roundCornerDecoration({
    backgroundColor: OrvaneColors.lightPanel,
    border: `1px solid ${OrvaneColors.panelEdge}`,
  }),
  height: 140,
  padding: 20,
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  flexShrink: 0,
});

const PlainBar = styled('div')({
  height: 80,
  padding: '0 14px 20px 14px',
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  flexShrink: 0,
});

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | undefined)?.then === 'function';
}

/** Leads through a fixed sequence of steps with a stop-dot progress row and previous/next buttons. */
export function Wizard({
  steps,
  onCompleted,
  showProgress = true,
  boxedBottomBar = false,
}: WizardProps) {
  const i18n = useI18n();
  const [position, setPosition] = useState(0);
  const last = steps.length - 1;

  const _onNext = async () => {
    const step = steps[position];
    if (step.onNext) {
      const started = step.onNext();
      if (isThenable(started)) {
        Promise.resolve(started).catch((e: unknown) => console.error('step work failed', e));
      }
    }
    if (position >= last) {
      await onCompleted?.();
      return;
    }
    setPosition(position + 1);
  };

  const _onPreviousButtonPressed = async () => {
    setPosition((p) => (p > 0 ? p - 1 : p));
  };

  // The step whose checks apply is found by its position in the list.
  const _onNextButtonPressed = (): (() => Promise<void>) | undefined => {
    if (steps.length === 0) return undefined;
    const canNext = steps[position]?.canNext;
    if (canNext && canNext() === false) return undefined;
    return _onNext;
  };

  // The step shown is found by its index.
  const shown = steps.find((s) => s.index === position);
  const Bar = boxedBottomBar ? BoxedBar : PlainBar;

  return (
    <Column>
      {showProgress && (
        <Box sx={{ width: '40%', alignSelf: 'center', mb: '14px', flexShrink: 0 }}>
          <StopProgressIndicator
            size={11}
            stops={steps.length}
            currentIndex={position}
            label={fill(i18n.t('WIZARD_STEP_OF'), {
              current: Math.min(position + 1, steps.length),
              total: steps.length,
            })}
          />
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {shown && (
          // Keyed by the step, so that a control of one step never keeps its state into the next.
          <Box key={shown.index} sx={{ p: '14px', display: 'flex', flexDirection: 'column' }}>
            {shown.title !== undefined && OrvaneWidgets.simpleText(shown.title, { bord: true })}
            {/* A subtitle that only repeats the title is not drawn a second time. */}
            {shown.subtitle !== undefined && shown.subtitle !== shown.title && (
              <Box sx={{ p: '20px 40px 0 40px' }}>
                {OrvaneWidgets.simpleText(shown.subtitle, {
                  fontSize: 16,
                  color: OrvaneColors.secondaryText,
                })}
              </Box>
            )}
            {shown.contentBuilder && <Box sx={{ mt: '24px' }}>{shown.contentBuilder()}</Box>}
          </Box>
        )}
      </Box>
      <Bar>
        <Box sx={{ display: 'flex', width: '100%', alignItems: 'flex-end' }}>
          {position > 0 && (
            <Box sx={{ flex: 2, minWidth: 0 }}>
              <OrvaneElevatedButton
                label={i18n.t('ACTIVITY_WIZARD_PREV')}
                onPressed={_onPreviousButtonPressed}
                backgroundColor={OrvaneColors.inactiveFill}
                foregroundColor={OrvaneColors.secondaryText}
                shadowColor={OrvaneColors.lightEdge}
                fullWidth
              />
            </Box>
          )}
          <Box sx={{ flex: 3, minWidth: 0, ml: '6px' }}>
            <OrvaneElevatedButton
              label={i18n.t(position === last ? 'ACTIVITY_WIZARD_DONE' : 'ACTIVITY_WIZARD_NEXT')}
              onPressed={_onNextButtonPressed()}
              backgroundColor={OrvaneColors.primary}
              foregroundColor={OrvaneColors.white}
              shadowColor={OrvaneColors.primaryEdge}
              fullWidth
            />
          </Box>
        </Box>
      </Bar>
    </Column>
  );
}
