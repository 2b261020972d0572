/*
 * Lays out the shared controls in titled sections, with fixed sample data and many handlers that
 * do nothing, so that their look can be checked on one page. Dialogs appear twice: drawn in place
 * as plain elements, and opened through the navigator by the buttons near the end. What has to
 * react keeps its state locally: each wizard has its own switch value, and the tag options are
 * created once per page. The children, games and layer sections come from their own components.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { styled } from '@mui/material/styles';
import { OrvaneColors, OrvaneTheme } from '../../shared/orvane_theme';
import { assetUrl } from '../../shared/avatar_resource';
import { showDialog, useNavigator } from '../../shared/navigator';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { OrvaneElevatedButton } from '../../components/orvane_elevated_button';
import { Wizard, WizardStep } from '../../components/wizard';
import { StopProgressIndicator } from '../../components/stop_progress';
import { PasswordTextField } from '../../components/password_text_field';
import { CountDownButton, retryInSecondsText } from '../../components/count_down_button';
import {
  SelectableTagGroup,
  SelectableTagOption,
} from '../../components/form_items/selectable_tag_group';
import { TitledContainer } from '../../components/titled_container';
import { ChildrenGalleryEntries } from '../children/children_gallery_entries';
import { GamesGalleryEntries } from '../games/games_gallery_entries';
import { VerticalContainer } from '../../components/vertical_container';
import { HorizontalInfoBar, InfoBarItem } from '../../components/horizontal_info_bar';
import { CopyRight } from '../../components/copy_right';
import { GenerateQRCode } from '../../components/generate_qr_code';
import { SimpleModal } from '../../components/modals/simple_modal';
import { MessageModal } from '../../components/modals/message_modal';
import { ImageModal, ImageModalButton } from '../../components/modals/image_modal';
import { QRCodeModal } from '../../components/modals/qr_code_modal';
import { useI18n } from '../../i18n/use_i18n';
import { OrvaneScaffold } from '../../components/orvane_scaffold';
import { LayerFixtures } from './layer_fixtures';

// A development page: its labels are for the people checking the look, not for users.

const SAMPLE_LINK = 'https://kids.orvane.example/kids/?kidReportToken=demo-token-123#kid-report';
/**
 * Used by both image dialogs, the one drawn in place and the one that opens. `ImageModal` is given
 * the bare asset path, while the plain `img` of the alert bar has to go through `assetUrl` first.
 */
const SAMPLE_PICTURE = 'assets/images/dev_gallery/illustration.png';

/**
 * Numbers in a `styled` object are pixels, so the gap is 12 px. In an `sx` prop the same 12 would
 * be multiplied by the theme spacing, which is why `sx` gaps on this page are written as '12px'.
 * Wrapping keeps wide groups of buttons usable on narrow screens.
 */
const Row = styled('div')({ display: 'flex', flexWrap: 'wrap', gap: 12, alignItems: 'center' });

/**
 * Gives each block of the gallery the same outer padding and heading. The "Containers" section
 * puts a second `TitledContainer` inside this one, so two headings there are intended.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ p: OrvaneTheme.containerPaddingLRT() }}>
      <TitledContainer title={title}>{children}</TitledContainer>
    </Box>
  );
}

/**
 * Renders the modal components directly, without `showDialog`, so they have no route of their own
 * and nothing to close. The buttons therefore carry no handlers and no `popFirst`; closing from
 * here would have to act on the gallery's own route.
 */
function StaticDialogs() {
  // The buttons are handed over as arrays, so each needs a `key` for React to tell them apart.
  return (
    <VerticalContainer padding="8px 0" crossAxisAlignment="center">
      <SimpleModal title={OrvaneWidgets.simpleText('Simple dialog', { bord: true })}>
        {OrvaneWidgets.simpleText('Free content inside the shared outline.', {
          fontSize: 14,
          color: OrvaneColors.secondaryText,
        })}
      </SimpleModal>
      <MessageModal
        title="Message dialog"
        content="A title, a message and its actions."
        actions={[<Button key="no">Cancel</Button>, <Button key="yes">OK</Button>]}
      />
      <ImageModal
        image={SAMPLE_PICTURE}
        title="Image dialog"
        text="An illustration on top, then a title, a text and outlined buttons."
        buttons={[
          <ImageModalButton key="a" color={OrvaneColors.primary} label="Primary choice" />,
          <ImageModalButton key="b" color={OrvaneColors.alertPink} label="Other choice" />,
        ]}
      />
    </VerticalContainer>
  );
}

/**
 * A three-step wizard in either look of the bottom bar. The gallery shows both at once, and each
 * copy has its own switch, so agreeing in one does not unlock the other.
 */
function GalleryWizard({ boxed }: { boxed: boolean }) {
  // Starts false, so the first step opens with its way forward blocked. The value lives here and
  // not in the step, because the step objects are replaced on each render.
  const [agreed, setAgreed] = useState(false);
  // Rebuilt on each render on purpose: `canNext` and `contentBuilder` close over `agreed`. After
  // the switch is turned on, the next render creates a step whose `canNext` returns true. A list
  // kept from the first render, as is done for the tags below, would go on answering false.
  const steps = [
    new WizardStep({
      index: 0,
      title: 'First step',
      subtitle: 'Next waits for the switch.',
      // Only this step sets a condition; the two later ones pass no `canNext`.
      canNext: () => agreed,
      // The switch is controlled: it shows `agreed` and changes only through `setAgreed`. The
      // second argument of `onChange` is the new checked value, so the event itself is not needed.
      contentBuilder: () => (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          <Switch
            checked={agreed}
            onChange={(_, on) => setAgreed(on)}
            slotProps={{ input: { 'aria-label': 'agree' } }}
          />
        </Box>
      ),
    }),
    new WizardStep({ index: 1, title: 'Second step', subtitle: 'Back and next both show.' }),
    new WizardStep({ index: 2, title: 'Last step', subtitle: 'Done runs the completion.' }),
  ];
  // The fixed height gives the wizard a bounded area to fill inside a scrolling page, with 60 px
  // more for the boxed bar, and the dashed border makes its edges visible. Completion returns a
  // promise that resolves after 1.5 seconds, long enough to see how the last step looks while it
  // waits.
  return (
    <Box
      sx={{
        height: boxed ? 420 : 360,
        display: 'flex',
        border: `1px dashed ${OrvaneColors.divider}`,
      }}
    >
      <Wizard
        steps={steps}
        showProgress
        boxedBottomBar={boxed}
        onCompleted={() => new Promise((r) => setTimeout(r, 1500))}
      />
    </Box>
  );
}

/** Every shared control in its states, for checking the look; not part of a release build. */
export function DevGalleryPage() {
  // Needed for the countdown buttons alone; the other labels written here are plain English.
  const i18n = useI18n();
  // Used by the sheet's button to hand a value back.
  const navigator = useNavigator();
  // Returns a promise that never settles. The "Press: busy" button gets it so that its pending
  // look stays on screen; once pressed, that button has no way to finish.
  const never = () => new Promise<void>(() => {});
  // The lazy initializer creates the options on the first render and keeps the same objects
  // afterwards. `onChanged` is undefined, so the page hears nothing about a choice, and fresh
  // options on each render would start again from the values given here. One option starts with
  // true, as fits a group with `multiSelect` off.
  const singleTags = useState(() => [
    new SelectableTagOption('guide', 'Operation guide', true),
    new SelectableTagOption('fun', 'Fun'),
    new SelectableTagOption('hard', 'Too hard'),
  ])[0];
  // Kept the same way, but with two options starting as true, so the multi-select group shows
  // several chosen tags at once.
  const multiTags = useState(() => [
    new SelectableTagOption('a', 'Patient', true),
    new SelectableTagOption('b', 'Curious', true),
    new SelectableTagOption('c', 'Focused'),
    new SelectableTagOption('d', 'Creative'),
  ])[0];

  // `pop` takes off the top route, which is the sheet while its button can be pressed, and its
  // value resolves the promise below. The button leads to "Sheet closed with picked"; a sheet
  // closed without a value gives undefined and leads to "Sheet closed with nothing".
  const openSheet = () =>
    OrvaneWidgets.showRoundedBottomModalSheet<string>(() => (
      <Box sx={{ ...OrvaneTheme.roundCornerDecoration(), p: OrvaneTheme.containerPaddingAll() }}>
        {OrvaneWidgets.simpleText('Rounded bottom sheet', { bord: true })}
        <Box sx={{ mt: 2 }}>
          {OrvaneElevatedButton.fractionallyWraps('Close with a value', async () =>
            navigator.pop('picked'),
          )}
        </Box>
      </Box>
    )).then((r) => OrvaneWidgets.showSimpleSnackMessage(`Sheet closed with ${r ?? 'nothing'}`));

  // Some samples are chosen to reach an edge. The second QR code adds 3000 characters to the link,
  // more than the 2953 bytes the largest QR code can hold, so it shows how the control deals with
  // text it cannot encode; the last two have no `url` and show the loading and recreate states.
  // The form password field accepts six characters and reports five. The progress dots run through
  // indexes 0 to 2, one for each of the three stops.
  return (
    <OrvaneScaffold appBar={OrvaneWidgets.simpleAppBar('Control gallery', { trailing: 'Skip' })}>
      <Box data-testid="gallery-scroll" sx={{ pb: 5 }}>
        <Section title="Text">
          {OrvaneWidgets.simpleText('Default text: dark, 20, centred')}
          {OrvaneWidgets.simpleText('Bold 16, left aligned', {
            fontSize: 16,
            bord: true,
            textAlign: 'left',
          })}
          {OrvaneWidgets.simpleText(
            'Secondary 14, two lines at most, cut with an ellipsis when it runs longer than that',
            {
              fontSize: 14,
              color: OrvaneColors.secondaryText,
              maxLines: 2,
              overflow: 'ellipsis',
            },
          )}
          <Row>
            {OrvaneWidgets.linkButton('Active link', () => {})}
            {OrvaneWidgets.linkButton('Disabled link', undefined)}
            {OrvaneWidgets.linkButton('No underline', () => {}, { underline: false })}
          </Row>
          {OrvaneWidgets.simpleListTileWithWidgetTrailing(
            'List tile with a trailing element',
            <Switch defaultChecked />,
            { onTap: () => {} },
          )}
        </Section>

        <Section title="Buttons">
          <VerticalContainer padding="6px 0" crossAxisAlignment="stretch">
            {OrvaneElevatedButton.fractionallyWraps('Primary, full width', async () => {})}
            <Row>
              {OrvaneElevatedButton.primary('Primary', async () => {})}
              {OrvaneElevatedButton.light('Light', async () => {})}
              <OrvaneElevatedButton label="Disabled" />
            </Row>
            <Row>
              <OrvaneElevatedButton
                label="With icon"
                icon={<span aria-hidden>★</span>}
                onPressed={async () => {}}
              />
              <OrvaneElevatedButton label="Press: busy" onPressed={never} />
            </Row>
          </VerticalContainer>
        </Section>

        <Section title="Fields">
          <VerticalContainer padding="6px 0" crossAxisAlignment="stretch">
            <PasswordTextField hintText="Password (plain)" />
            <form onSubmit={(e) => e.preventDefault()}>
              <PasswordTextField
                hintText="Password (form field)"
                isFormField
                validator={(t) => (t.length < 6 ? 'At least 6 characters' : undefined)}
              />
            </form>
            <TextField
              multiline
              minRows={2}
              {...OrvaneTheme.GreyInputDeco('Grey feedback field')}
            />
            <Row>
              <CountDownButton
                title={i18n.t('SEND_VERIFICATION')}
                enabled
                seconds={60}
                onPressed={() => {}}
                pendingText={(s) => retryInSecondsText(i18n.t('STATUS_RETRY_IN_SECONDS'), s)}
              />
              <CountDownButton
                title={i18n.t('SEND_VERIFICATION')}
                enabled={false}
                seconds={60}
                onPressed={() => {}}
              />
            </Row>
          </VerticalContainer>
        </Section>

        <Section title="Tags">
          <VerticalContainer padding="6px 0" crossAxisAlignment="stretch">
            <SelectableTagGroup
              itemWidth={110}
              multiSelect={false}
              options={singleTags}
              onChanged={undefined}
            />
            <SelectableTagGroup
              itemWidth={80}
              multiSelect
              options={multiTags}
              onChanged={undefined}
              optionBgColor={OrvaneColors.lightPanel}
            />
          </VerticalContainer>
        </Section>

        <Section title="Progress and wizard">
          <VerticalContainer padding="6px 0" crossAxisAlignment="stretch">
            {[0, 1, 2].map((i) => (
              <Box key={i} sx={{ width: '40%', mx: 'auto', py: 1 }}>
                <StopProgressIndicator size={11} stops={3} currentIndex={i} />
              </Box>
            ))}
            <GalleryWizard boxed={false} />
            <GalleryWizard boxed />
          </VerticalContainer>
        </Section>

        <Section title="Containers">
          <TitledContainer
            title="Titled container"
            trailingIcon={OrvaneWidgets.simpleText('More', {
              fontSize: 14,
              color: OrvaneColors.primary,
            })}
            onTrailingPressed={() => {}}
          >
            <HorizontalInfoBar
              height={60}
              items={[
                new InfoBarItem({
                  title: 'Age',
                  child: OrvaneWidgets.simpleText('3-6', { fontSize: 16, bord: true }),
                }),
                new InfoBarItem({
                  title: 'Time',
                  child: OrvaneWidgets.simpleText('15 min', { fontSize: 16, bord: true }),
                }),
                new InfoBarItem({
                  title: 'Tools',
                  expanded: true,
                  crossAxisAlignment: 'start',
                  child: OrvaneWidgets.simpleText('Paper, crayons, scissors, glue, a timer', {
                    fontSize: 16,
                    maxLines: 1,
                  }),
                }),
              ]}
            />
          </TitledContainer>
          <Box sx={{ mt: 2 }}>
            <CopyRight fontSize={12} />
          </Box>
        </Section>

        <Section title="QR code">
          <Box
            sx={{
              display: 'flex',
              flexWrap: 'wrap',
              gap: '12px',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <GenerateQRCode size={200} url={SAMPLE_LINK} showCopy />
            <GenerateQRCode size={120} url={`${SAMPLE_LINK}${'x'.repeat(3000)}`} />
            <GenerateQRCode size={120} loading />
            <GenerateQRCode size={120} onRecreate={() => {}} />
          </Box>
        </Section>

        <Section title="Children pages">
          <ChildrenGalleryEntries />
        </Section>

        <Section title="Games pages">
          <GamesGalleryEntries />
        </Section>

        <Section title="Dialogs (drawn in place)">
          <StaticDialogs />
        </Section>

        <Section title="Open for real">
          <Row>
            <Button
              variant="outlined"
              onClick={() => OrvaneWidgets.showSimpleSnackMessage('A short snack message')}
            >
              Snack
            </Button>
            <Button
              variant="outlined"
              onClick={() =>
                OrvaneWidgets.showAlertSnackBar(
                  () => {},
                  'Update',
                  'A new version is ready',
                  <img
                    src={assetUrl('assets/images/ui/icons/eye.png')}
                    alt=""
                    width={20}
                    height={20}
                    style={{ filter: 'invert(1)' }}
                  />,
                  { autoDismiss: false },
                )
              }
            >
              Alert bar
            </Button>
            <Button variant="outlined" onClick={openSheet}>
              Bottom sheet
            </Button>
            <Button
              variant="outlined"
              onClick={() => void showDialog({ builder: () => <QRCodeModal url={SAMPLE_LINK} /> })}
            >
              QR dialog
            </Button>
            <Button
              variant="outlined"
              onClick={() =>
                void showDialog({
                  barrierDismissible: false,
                  // Runs when the dialog is opened, not when the page renders. Taps outside do not
                  // close this dialog, so the button must keep `popFirst`: it has no handler of
                  // its own, and without that flag nothing drawn in the dialog would close it.
                  builder: () => (
                    <ImageModal
                      image={SAMPLE_PICTURE}
                      title="Not dismissible"
                      text="Only the button closes it."
                      buttons={[
                        <ImageModalButton
                          key="ok"
                          color={OrvaneColors.primary}
                          label="Close"
                          popFirst
                        />,
                      ]}
                    />
                  ),
                })
              }
            >
              Image dialog
            </Button>
          </Row>
        </Section>

        <Section title="Layers, back and failures">
          <LayerFixtures />
        </Section>
      </Box>
    </OrvaneScaffold>
  );
}
