// The Sync Status dialog: whether sync is set up, and the account key.
import { PUBLISHER_SITE } from '../../../bridge/contract';
import { isExternalUrl } from '../../../bridge/shared/externalUrl';
import { SyncAccountSettings } from '../../sync';
import { WorkspaceModal } from './WorkspaceModal';

/** Opens the publisher's page in the system's browser, never in the app's window. */
function openPublisherSite(): void {
  if (!isExternalUrl(PUBLISHER_SITE)) return;
  window.api.shell.openExternal(PUBLISHER_SITE).catch((error: unknown) => {
    console.error('Could not open the publisher’s site', error);
  });
}

/** Whether sync is set up, and the account key; the live state of the sync is the cloud files panel's. */
export function SyncStatusDialog({ onClose }: { onClose: () => void }) {
  return (
    <WorkspaceModal title="Sync Status" onClose={onClose}>
      <SyncAccountSettings />
      <p className="mt-2 pl-[1.125rem] text-xs text-neutral-500 dark:text-neutral-400">
        Visit{' '}
        <a
          href={PUBLISHER_SITE}
          onClick={(event) => {
            event.preventDefault();
            openPublisherSite();
          }}
          className="text-[rgb(var(--accent-text-rgb))] underline-offset-2 hover:underline"
        >
          {new URL(PUBLISHER_SITE).host}
        </a>{' '}
        to learn more about Lumbrel Sync.
      </p>
    </WorkspaceModal>
  );
}
