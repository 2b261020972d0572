/*
 * Draws a set of buttons that open pages, dialogs and bottom sheets on the navigator, so that
 * tests can stack them, go back through them and meet a page that fails. The openers and the layer
 * bodies call one another in a loop: a dialog opens a page or a sheet, a sheet opens a page, and a
 * page opens a dialog, so layers nest as deep as a test needs. Each layer takes the navigator from
 * its own hook and closes itself with a pop. The failing page shares one session storage key with
 * the button that opens it.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import {
  lazyPage,
  PageRoute,
  showDialog,
  showModalBottomSheet,
  useNavigator,
  useWillPop,
  type NavigatorState,
} from '../../shared/navigator';
import { OrvaneTheme } from '../../shared/orvane_theme';
import { OrvaneScaffold } from '../../components/orvane_scaffold';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { SimpleModal } from '../../components/modals/simple_modal';

// Fixtures for the browser tests of route layering, back and failures. Development labels.

/** Set by the failing-page fixture; a test clears it to let the retry succeed. */
export const FAIL_DRAW_KEY = 'orvane-gallery-fail-draw';

/**
 * The count lives in this mounted instance. A layer that is unmounted and built again starts at 0,
 * so a number that survives shows that the layer beneath stayed mounted.
 */
function TapCounter({ label }: { label: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <Button variant="outlined" onClick={() => setTaps(taps + 1)} sx={{ minHeight: 44 }}>
      {`${label} ${taps}`}
    </Button>
  );
}

/**
 * The text field is uncontrolled, so its note is held by the mounted field alone and, like the tap
 * count, is lost if the page is rebuilt from nothing.
 */
function LayerPage({ title }: { title: string }) {
  const nav = useNavigator();
  return (
    <OrvaneScaffold appBar={OrvaneWidgets.simpleAppBar(title)}>
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField label="Page note" />
        <TapCounter label="Page taps" />
        <Button variant="outlined" onClick={() => void openDialog(nav, 'Top dialog')}>
          Open a dialog
        </Button>
        <Button variant="outlined" onClick={() => nav.pop()}>
          Close page
        </Button>
      </Box>
    </OrvaneScaffold>
  );
}

/**
 * Returns what the push gives back; the buttons drop it with void because they need no result from
 * the page.
 */
function pushLayerPage(nav: NavigatorState, title: string) {
  return nav.push(
    new PageRoute({
      builder: () => <LayerPage title={title} />,
      settings: { name: '/dev-gallery/layer-page' },
    }),
  );
}

/**
 * The titles handed on name the layer underneath, which lets a test tell a page opened from here
 * from one opened from the sheet.
 */
function LayerDialogBody({ title }: { title: string }) {
  const nav = useNavigator();
  return (
    <SimpleModal title={title}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <TapCounter label="Dialog taps" />
        <Button onClick={() => void pushLayerPage(nav, 'Page over the dialog')}>Open a page</Button>
        <Button onClick={() => void openSheet(nav, 'Sheet over the dialog')}>Open a sheet</Button>
        <Button onClick={() => nav.pop()}>Close dialog</Button>
      </Box>
    </SimpleModal>
  );
}

function openDialog(nav: NavigatorState, title: string) {
  return showDialog({ navigator: nav, builder: () => <LayerDialogBody title={title} /> });
}

function LayerSheetBody({ title }: { title: string }) {
  const nav = useNavigator();
  return (
    <Box sx={{ ...OrvaneTheme.roundCornerDecoration(), p: 3 }}>
      {OrvaneWidgets.simpleText(title, { bord: true })}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 2 }}>
        <TapCounter label="Sheet taps" />
        <Button onClick={() => void pushLayerPage(nav, 'Page over the sheet')}>Open a page</Button>
        <Button onClick={() => OrvaneWidgets.showSimpleSnackMessage('Snack over the sheet')}>
          Show a snack
        </Button>
        <Button onClick={() => nav.pop()}>Close sheet</Button>
      </Box>
    </Box>
  );
}

/**
 * The sheet gets a route name of its own, as the pushed pages do; the dialog opener passes none.
 */
function openSheet(nav: NavigatorState, title: string) {
  return showModalBottomSheet({
    navigator: nav,
    routeName: '/dev-gallery/layer-sheet',
    builder: () => <LayerSheetBody title={title} />,
  });
}

function RefusingPage() {
  const nav = useNavigator();
  // The callback answers false whatever the state, so a back request that asks it is refused. The
  // button below calls pop on the navigator directly.
  useWillPop(() => false);
  return (
    <OrvaneScaffold appBar={OrvaneWidgets.simpleAppBar('Page that refuses back')}>
      <Box sx={{ p: 3 }}>
        <Button variant="outlined" onClick={() => nav.pop()}>
          Leave anyway
        </Button>
      </Box>
    </OrvaneScaffold>
  );
}

function FailingPage() {
  // The key is read on each draw and not kept in state, so once it is cleared the next draw of
  // this same page gets past the throw.
  if (sessionStorage.getItem(FAIL_DRAW_KEY) === '1') throw new Error('gallery: failing draw');
  return (
    <OrvaneScaffold appBar={OrvaneWidgets.simpleAppBar('Mended page')}>
      <Box sx={{ p: 3 }}>{OrvaneWidgets.simpleText('Drawn after the retry')}</Box>
    </OrvaneScaffold>
  );
}

// Its own chunk, so that a test can fail its first load.
const chunkPage = lazyPage(() => import('./gallery_chunk_page'), 'GalleryChunkPage');

/** Buttons that open each layering, back and failure case for real. */
export function LayerFixtures() {
  const nav = useNavigator();
  // The name goes into the route settings. The builder is passed on as it is, which is why the
  // lazy chunk page can be given here without a wrapper.
  const push = (name: string, builder: () => React.ReactNode) =>
    void nav.push(new PageRoute({ builder, settings: { name } }));
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
      <Button variant="outlined" onClick={() => void openDialog(nav, 'Layer dialog')}>
        Layer dialog
      </Button>
      <Button variant="outlined" onClick={() => void openSheet(nav, 'Layer sheet')}>
        Layer sheet
      </Button>
      <Button
        variant="outlined"
        onClick={() => push('/dev-gallery/refusing', () => <RefusingPage />)}
      >
        Refusing page
      </Button>
      <Button
        variant="outlined"
        onClick={() => {
          // The key has to be set before the push, or the first draw would find nothing and show
          // the mended page at once.
          sessionStorage.setItem(FAIL_DRAW_KEY, '1');
          push('/dev-gallery/failing', () => <FailingPage />);
        }}
      >
        Failing page
      </Button>
      <Button variant="outlined" onClick={() => push('/dev-gallery/chunk', chunkPage)}>
        Chunk page
      </Button>
    </Box>
  );
}
