/*
 * Builds the full-screen data migration page with its upload, download and file tabs. The page
 * creates one state object per tab and hands each to its tab view, so typed text and results
 * outlive a tab change even though Radix unmounts the content of a hidden tab. All three states
 * signal changes to the page, which derives a single busy flag from them. While that flag is set,
 * the bar and the body are inert and a progress overlay lies on top. Closing runs through one
 * function, shared by the close button and the states' context.
 */
import { Dialog, Tabs } from 'radix-ui';
import { useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import closeSvg from '@material-design-icons/svg/filled/close.svg?raw';
import cloudDownloadSvg from '@material-design-icons/svg/filled/cloud_download.svg?raw';
import cloudUploadSvg from '@material-design-icons/svg/filled/cloud_upload.svg?raw';
import fileSvg from '@material-design-icons/svg/filled/insert_drive_file.svg?raw';
import { showDialog } from '../platform/dialogs';
import { shareFile } from '../platform/shareFile';
import { useLocalizations } from '../platform/l10n';
import { Icon } from '../platform/ui/Icon';
import { IconButton } from '../platform/ui/IconButton';
import { color } from '../shell/palette';
import { appMigrationContext } from './appMigrationContext';
import { BackupState } from './backupState';
import styles from './DialogDataTrans.module.css';
import { DownloadState } from './downloadState';
import { ProgressOverlay } from './ProgressOverlay';
import { TabDataDownload } from './TabDataDownload';
import { TabDataFile } from './TabDataFile';
import { TabDataUpload } from './TabDataUpload';
import { UploadState } from './uploadState';

type TabName = 'upload' | 'download' | 'file';
/**
 * The order a swipe steps through. It has to match the left-to-right order of the triggers below,
 * or a swipe would jump to a tab that is not the neighbour.
 */
const tabOrder: readonly TabName[] = ['upload', 'download', 'file'];

/** A horizontal touch swipe this long (and mostly sideways) changes the tab. */
const swipeDistance = 60;

interface DataTransPageProps {
  isDarkMode: boolean;
  close: () => void;
}

function DataTransPage({ isDarkMode, close }: DataTransPageProps) {
  const l10n = useLocalizations();
  // The initializer runs only on the first render, so the states live as long as the page. They
  // keep the `close` and `isDarkMode` of that render; later values of these props do not reach
  // them.
  const [states] = useState(() => {
    const context = appMigrationContext(close);
    return {
      upload: new UploadState(context),
      download: new DownloadState(context, isDarkMode),
      file: new BackupState({ ...context, shareFile, now: () => new Date() }, isDarkMode),
    };
  });
  // The returned snapshots go unused. The subscriptions are here so that the page renders again,
  // and reads `isBusy` afresh, when a state changes, whichever tab is shown.
  useSyncExternalStore(states.upload.subscribe, states.upload.getSnapshot);
  useSyncExternalStore(states.download.subscribe, states.download.getSnapshot);
  useSyncExternalStore(states.file.subscribe, states.file.getSnapshot);
  const isBusy = states.upload.isBusy || states.download.isBusy || states.file.isBusy;
  const [tab, setTab] = useState<TabName>('upload');
  // Where the current touch began, or null when no swipe is being followed. A ref is enough, as
  // nothing on screen depends on it.
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  const _color = (row: number) => color(row, isDarkMode);

  const startSwipe = (event: PointerEvent) => {
    // A mouse drag is left out, so selecting text with the mouse does not switch tabs.
    swipeStart.current = event.pointerType === 'mouse' ? null : { x: event.clientX, y: event.clientY };
  };
  const endSwipe = (event: PointerEvent) => {
    const start = swipeStart.current;
    // Cleared before any early return, so a later pointer-up cannot reuse an old start.
    swipeStart.current = null;
    if (start === null) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    // The sideways distance must be at least twice the vertical one, so scrolling does not switch
    // tabs. With dx = -80, dy = 30 passes (80 against 60), while dy = 50 is ignored (80 against
    // 100).
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < 2 * Math.abs(dy)) return;
    // A finger moving left goes to the next tab. On the last tab that gives index 3, which the
    // range check drops, so swiping does not wrap around.
    const index = tabOrder.indexOf(tab) + (dx < 0 ? 1 : -1);
    if (index >= 0 && index < tabOrder.length) setTab(tabOrder[index]);
  };

  return (
    <Tabs.Root
      className={styles.frame}
      style={{ backgroundColor: _color(3), color: _color(0) }}
      value={tab}
      onValueChange={(value) => setTab(value as TabName)}
      activationMode="manual"
    >
      <div className={styles.bar} style={{ backgroundColor: _color(2), color: _color(0) }} inert={isBusy}>
        <div className={styles.titleRow}>
          <IconButton label={l10n.close} icon={closeSvg} onClick={close} />
          <Dialog.Title className={styles.title}>{l10n.migrationTitle}</Dialog.Title>
        </div>
        <Tabs.List className={styles.tabList} aria-label={l10n.migrationTitle}>
          <Tabs.Trigger className={styles.tab} value="upload">
            <Icon svg={cloudUploadSvg} />
            {l10n.migrationUploadTab}
          </Tabs.Trigger>
          <Tabs.Trigger className={styles.tab} value="download">
            <Icon svg={cloudDownloadSvg} />
            {l10n.migrationDownloadTab}
          </Tabs.Trigger>
          <Tabs.Trigger className={styles.tab} value="file">
            <Icon svg={fileSvg} />
            {l10n.backupTab}
          </Tabs.Trigger>
        </Tabs.List>
      </div>
      <div
        className={styles.body}
        inert={isBusy}
        onPointerDown={startSwipe}
        onPointerUp={endSwipe}
        onPointerCancel={() => (swipeStart.current = null)}
      >
        <div className={styles.column}>
          <Tabs.Content className={styles.content} value="upload">
            <TabDataUpload state={states.upload} isDarkMode={isDarkMode} />
          </Tabs.Content>
          <Tabs.Content className={styles.content} value="download">
            <TabDataDownload state={states.download} isDarkMode={isDarkMode} isActive={tab === 'download'} />
          </Tabs.Content>
          <Tabs.Content className={styles.content} value="file">
            <TabDataFile state={states.file} isDarkMode={isDarkMode} />
          </Tabs.Content>
        </div>
      </div>
      {isBusy && (
        <ProgressOverlay
          label={states.file.isBusy ? l10n.backupWorking : l10n.migrationWorking}
          isDarkMode={isDarkMode}
        />
      )}
    </Tabs.Root>
  );
}

export const DialogDataTrans = {
  /**
   * Opens the data migration as a full-screen dialog page; completes when it is closed (by its
   * close control, the back gesture, or after a successful download).
   */
  async show(isDarkMode: boolean): Promise<void> {
    // `close` is wrapped so that the button's click event is not passed on as an argument to the
    // dialog's own close function.
    await showDialog<void>((close) => <DataTransPage isDarkMode={isDarkMode} close={() => close()} />, {
      fullScreen: true,
    });
  },
};
