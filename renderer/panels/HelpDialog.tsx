// The in-app help dialog: the help articles with a search.
import { useState } from 'react';
import { ArrowLeft, BookOpen } from 'lucide-react';
import { filterHelpArticles, type HelpArticle } from '../../bridge/shared/helpArticles';
import { DialogHeader, DialogSearchField } from './dialogParts';
import { IconButton, ModalFrame } from '../ui/ModalFrame';

/**
 * Switches one modal frame between two views: a searchable list of articles and the text of a
 * single article. HelpDialog owns both pieces of state, the search text and the open article,
 * while HelpList only displays them and reports back through callbacks. Choosing an entry stores
 * that article and replaces the list; the back button clears it and brings the list back.
 */
interface HelpDialogProps {
  onClose: () => void;
}

/** The in-app help: the articles with a search, and one article at a time. */
export function HelpDialog({ onClose }: HelpDialogProps) {
  // Kept here rather than in HelpList, because the list is unmounted while an article is open.
  // Going back therefore shows the same search and the same matches as before.
  const [query, setQuery] = useState('');
  // Null means that the list is showing. The whole article object is stored, so the reading view
  // needs no second lookup.
  const [article, setArticle] = useState<HelpArticle | null>(null);
  // The article body is plain text; whitespace-pre-line turns its newlines into visible line
  // breaks.
  return (
    <ModalFrame label="Help" onBackdropClick={onClose} cardClassName="max-h-[80vh] w-[650px] max-w-full">
      {article ? (
        <>
          <DialogHeader
            title={article.title}
            icon={BookOpen}
            closeLabel="Close help"
            onClose={onClose}
            before={<IconButton label="Back to articles" icon={ArrowLeft} onClick={() => setArticle(null)} />}
          />
          <div className="min-h-0 flex-1 overflow-y-auto px-6 py-5 text-sm leading-relaxed whitespace-pre-line text-neutral-700 dark:text-neutral-300">
            {article.body}
          </div>
        </>
      ) : (
        <HelpList query={query} onQuery={setQuery} onOpen={setArticle} onClose={onClose} />
      )}
    </ModalFrame>
  );
}

interface HelpListProps {
  query: string;
  onQuery: (query: string) => void;
  onOpen: (article: HelpArticle) => void;
  onClose: () => void;
}

/**
 * Fully controlled: typing goes up through onQuery and returns as a new query.
 */
function HelpList({ query, onQuery, onOpen, onClose }: HelpListProps) {
  // Recomputed on each render from the current query, so there is no separate result list to keep
  // in step. An empty result shows the "No articles match" line in place of the list. Titles serve
  // as React keys and therefore have to be unique among the articles.
  const articles = filterHelpArticles(query);
  return (
    <>
      <DialogHeader title="Lumbrel Notes Help" icon={BookOpen} closeLabel="Close help" onClose={onClose} />
      <DialogSearchField value={query} placeholder="Search help articles..." onChange={onQuery} />
      <div className="min-h-0 flex-1 overflow-y-auto p-2">
        {articles.length === 0 ? (
          <p className="py-10 text-center text-sm text-neutral-500 dark:text-neutral-400">
            No articles match your search.
          </p>
        ) : (
          <ul>
            {articles.map((entry) => (
              <li key={entry.title}>
                <button
                  type="button"
                  onClick={() => onOpen(entry)}
                  className="w-full rounded-lg px-3 py-2.5 text-left hover:bg-neutral-100 focus-visible:ring-2 focus-visible:ring-[rgb(var(--accent-rgb))] focus-visible:outline-none dark:hover:bg-neutral-800"
                >
                  <span className="block text-sm font-medium">{entry.title}</span>
                  <span className="block text-xs text-neutral-500 dark:text-neutral-400">
                    {entry.summary}
                  </span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </>
  );
}
