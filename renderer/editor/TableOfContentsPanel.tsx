// The table of contents beside a note: its headings, each taking the reader to its place when picked.
import { useTranslation } from 'react-i18next';
import type { TocItem } from './tableOfContents';

interface TableOfContentsPanelProps {
  items: readonly TocItem[];
  onPick: (item: TocItem) => void;
}

/**
 * Lists the headings in the order given and hands the picked item back whole; the scrolling is
 * left to onPick. Each level is indented by 12px on top of a base of 8px: level 1 gets 8px, level
 * 3 gets (3 - 1) * 12 + 8 = 32px. The position in the key keeps headings with the same text apart.
 */
export function TableOfContentsPanel({ items, onPick }: TableOfContentsPanelProps) {
  const { t } = useTranslation();
  return (
    <nav
      aria-label={t('toc_title')}
      className="absolute right-4 top-3 z-20 max-h-[60%] w-60 overflow-y-auto rounded-xl border border-neutral-200 bg-white/95 p-3 shadow-lg backdrop-blur dark:border-neutral-700 dark:bg-neutral-900/95"
    >
      <h3 className="mb-2 text-xs font-semibold uppercase tracking-wide text-neutral-500 dark:text-neutral-400">
        {t('toc_title')}
      </h3>
      {items.map((item) => (
        <button
          key={`${item.pos}-${item.text}`}
          type="button"
          onClick={() => onPick(item)}
          style={{ paddingLeft: `${(item.level - 1) * 12 + 8}px` }}
          className="block w-full truncate rounded-md py-1 pr-2 text-left text-sm text-neutral-700 hover:bg-neutral-100 dark:text-neutral-200 dark:hover:bg-neutral-800"
        >
          {item.text}
        </button>
      ))}
    </nav>
  );
}
