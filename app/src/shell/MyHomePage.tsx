/*
 * Draws the home page and passes its events to a HomePageState created when the page mounts. The
 * state publishes snapshots, and a new one redraws the page with its dark flag, pressed kind and
 * version. Presses travel the other way: StartArea reports the kind through a callback, the state
 * recolours the button at once and opens the entry page after its delay. Colours are palette rows
 * looked up with the dark flag, and the title and start area are scaled from the screen size. Only
 * whether the side menu is open is held in the component itself.
 */
import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { Switch } from 'radix-ui';
import spokeSvg from '@material-design-icons/svg/round/spoke.svg?raw';
import manSvg from '@material-design-icons/svg/round/man.svg?raw';
import menuSvg from '@material-design-icons/svg/round/menu.svg?raw';
import type { TournamentType } from '../core/TournamentType';
import { orientationOf, prefersDark, useScreenSize } from '../platform/device';
import { useShellLocalizations } from './l10n/useShellLocalizations';
import { log } from '../platform/log';
import { useNavigator, usePageBucket } from '../platform/navigation';
import { AppBar } from '../platform/ui/AppBar';
import { BottomBar } from '../platform/ui/BottomBar';
import { Icon } from '../platform/ui/Icon';
import { IconButton } from '../platform/ui/IconButton';
import { afterThisTouch } from '../platform/deferred/afterTouch';
import { appVersion } from '../platform/version';
import { Banner } from './Banner';
import { Emblem } from './Emblem';
import { loadStore, openStoreNow, showHistories } from './appHomeContext';
import { HomePageState } from './HomePageState';
import { homeTitle } from './homeTitle';
import { preloadPages, preloadPagesWhenSettled } from './routes';
import styles from './MyHomePage.module.css';
import { color } from './palette';
import { SideMenu } from './SideMenu';

/**
 * A palette row, not a colour value; it becomes a colour only through color(row, isDarkMode).
 */
const grey = 8;

/**
 * The palette row of each start button while it is the selected one. After a press on "double" its
 * label takes row 6, while the other two stay on the grey row 8.
 */
const selectedRow: Readonly<Record<TournamentType, number>> = { single: 5, double: 6, league: 7 };

/**
 * The first touch of the home page leads to another screen: its code and the store get ready,
 * once the touch itself has been answered (a start button shows its colour and starts its delay).
 */
function preloadOnTouch(): void {
  // This runs on every pointer press on the page, not just the first. Repeating openStoreNow
  // changes nothing, because it resolves a promise that ignores later resolves.
  afterThisTouch(() => {
    preloadPages();
    openStoreNow();
  });
}

/** The home page: the title, the emblem with the three start buttons, and the dark switch. */
export function MyHomePage() {
  const bucket = usePageBucket();
  const navigator = useNavigator();
  // The initializer form matters: the constructor registers the dark flag with the bucket and
  // starts the version read and the seeding, which must not happen again on each render. A bucket
  // or navigator that changed later would not reach this state.
  const [state] = useState(
    () =>
      new HomePageState({
        bucket,
        navigator,
        store: loadStore,
        prefersDark,
        appVersion,
        log: (message, error) => log.warn(message, error),
        showHistories,
      }),
  );
  // Leaving the page cancels a start still waiting for its delay, so no entry page opens after the
  // home page is gone.
  useEffect(() => () => state.dispose(), [state]);
  // Runs after the page's first commit, and whatever the call returns goes to React as the
  // effect's cleanup.
  useEffect(() => preloadPagesWhenSettled(), []);
  // React compares snapshots by identity, so getSnapshot must return the same object until
  // something changes. The state keeps to this by building a new snapshot only when it is
  // constructed and in changed().
  const { isDarkMode, selectedKind, version } = useSyncExternalStore(state.subscribe, state.getSnapshot);
  // The document under every page takes the chosen appearance, so that whatever a page has not
  // drawn yet (a restored page whose code is loading) shows the page colour, never white in dark.
  useEffect(() => {
    // The second argument sets or removes the class instead of flipping it, so running the effect
    // again with the same flag has no effect.
    document.documentElement.classList.toggle('tr-dark', isDarkMode);
  }, [isDarkMode]);
  const l10n = useShellLocalizations();
  const screen = useScreenSize();
  const [menuOpen, setMenuOpen] = useState(false);

  // The shorter side limits the start area: a 400 by 800 portrait screen gives a = 25 and an area
  // 240 wide, while a 900 by 400 landscape screen gives a = 30 and an area 200 wide, taken from
  // the height.
  const landscape = orientationOf(screen) === 'landscape';
  const a = landscape ? screen.width / 30 : screen.width / 16;
  const areaWidth = landscape ? screen.height / 2 : 0.6 * screen.width;
  const _color = (row: number) => color(row, isDarkMode);

  // Custom properties carry the palette into the style sheet and to TitleBlock's icon; the cast is
  // needed because CSSProperties does not know their names. The switch thumb passes false, so it
  // keeps its light colour in dark mode too.
  const pageStyle = {
    '--home-background': _color(4),
    '--home-panel': _color(1),
    '--home-text': _color(0),
    '--home-grey': _color(grey),
    '--home-spoke': _color(5),
    '--switch-on': _color(12),
    '--switch-off': _color(grey),
    '--switch-thumb': color(1, false),
  } as CSSProperties;

  // The pointer handler listens in the capture phase, so it sees a press before the control under
  // it does. The switch is controlled: its change goes to the state and returns as the next
  // snapshot's isDarkMode.
  return (
    <div className={styles.page} style={pageStyle} onPointerDownCapture={preloadOnTouch}>
      <AppBar
        background={_color(2)}
        foreground={_color(0)}
        leading={
          <Switch.Root
            className={styles.switch}
            checked={isDarkMode}
            onCheckedChange={(checked) => state.setDarkMode(checked)}
            aria-label={l10n.darkMode}
          >
            <Switch.Thumb className={styles.switchThumb} />
          </Switch.Root>
        }
        title=""
        actions={
          <IconButton
            label={l10n.openMenu}
            icon={menuSvg}
            color={_color(0)}
            onClick={() => setMenuOpen(true)}
          />
        }
      />
      <main className={`${styles.body} ${landscape ? styles.landscape : styles.portrait}`}>
        <TitleBlock a={a} />
        <StartArea
          width={areaWidth}
          selected={selectedKind}
          colorOf={(kind) => (kind === selectedKind ? _color(selectedRow[kind]) : _color(grey))}
          onStart={(kind) => state._goEntryPage(kind)}
        />
      </main>
      <p className={styles.notice} style={{ fontSize: a / 2.5 }}>
        {l10n.makerNotice}
      </p>
      <BottomBar background={_color(4)}>
        <Banner />
      </BottomBar>
      <SideMenu
        open={menuOpen}
        onOpenChange={setMenuOpen}
        version={version}
        isDarkMode={isDarkMode}
        onShowHistories={() => void state._showHistories()}
      />
    </div>
  );
}

/**
 * The name and its icon take the full size a, and the lines above and below take half: 25 gives 25
 * and 12.5.
 */
function TitleBlock({ a }: { a: number }) {
  return (
    <div className={styles.title}>
      <span className={styles.subtitle} style={{ fontSize: a / 2 }}>
        {homeTitle.over}
      </span>
      <span className={styles.appName} style={{ fontSize: a }}>
        <Icon svg={spokeSvg} size={a} color="var(--home-spoke)" />
        {homeTitle.name}
      </span>
      <span className={styles.subtitle} style={{ fontSize: a / 2 }}>
        {homeTitle.under}
      </span>
    </div>
  );
}

interface StartAreaProps {
  width: number;
  /**
   * Null until a start button has been pressed; the emblem receives the same value.
   */
  selected: TournamentType | null;
  colorOf: (kind: TournamentType) => string;
  onStart: (kind: TournamentType) => void;
}

function StartArea({ width, selected, colorOf, onStart }: StartAreaProps) {
  // With a width of 240, r is about 69.3 and the area about 242 high. Buttons are 120 by 68.6; the
  // upper two start at 26.8 and end near 95.4, and the league button runs from 131.2 to about
  // 199.8, so the rows neither overlap nor leave the area.
  const r = width / (2 * Math.sqrt(3));
  const size = { width: width / 2, height: width / 3.5 };
  const label = { fontSize: width / 17 };
  const count = { fontSize: width / 15 };
  const top = 0.145 * width - 8;

  // A plain function rather than a component: both tournament buttons share this label and differ
  // only in the count text.
  const tournament = (times: string) => (
    <>
      <span style={label}>Tournament</span>
      <span className={styles.count} style={{ ...count, marginTop: 5 }}>
        <Icon svg={manSvg} size={width / 15} />
        {times}
      </span>
    </>
  );

  return (
    <div className={styles.startArea} style={{ width, height: 3.5 * r }}>
      <Emblem className={styles.emblem} width={width} selected={selected} />
      <button
        type="button"
        className={styles.startButton}
        style={{ ...size, left: -8, top, color: colorOf('single') }}
        onClick={() => onStart('single')}
      >
        {tournament('×1')}
      </button>
      <button
        type="button"
        className={styles.startButton}
        style={{ ...size, right: -8, top, color: colorOf('double') }}
        onClick={() => onStart('double')}
      >
        {tournament('×2')}
      </button>
      <button
        type="button"
        className={styles.startButton}
        style={{ ...size, left: width / 4 - 8, top: 0.58 * width - 8, color: colorOf('league') }}
        onClick={() => onStart('league')}
      >
        <span style={label}>League</span>
        <span style={{ ...label, marginTop: 7 }}>Match</span>
      </button>
    </div>
  );
}
