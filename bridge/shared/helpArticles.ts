// The eight articles of the in-app help. Plain text, paragraphs parted by a blank line; menu paths are
// written with " > " between the levels and keys as the shortcut reference writes them. The host's
// tests walk every menu path here through the real menu, so an article never names an item that is
// not there.

export interface HelpArticle {
  /**
   * One of the three texts a search looks through, matched letter for letter apart from case. The
   * & in "Import & Export" is therefore part of what can be found: "import & export" matches that
   * title, while "import and export" does not. Changing a title also changes which queries reach
   * its article.
   */
  title: string;
  /**
   * Searched in its own right, so it can carry words the body leaves out. "pre-built" finds Using
   * Templates through this field alone, since the body there says "built-in". Before rewording a
   * summary, look for such words, or the article drops out of the results for them.
   */
  summary: string;
  /**
   * Holds no markup, only line breaks: two between paragraphs, and a single one where lines belong
   * to the same paragraph. The export formats in "Import & Export" use the single kind, so
   * splitting on blank lines gives that list as one paragraph of five lines, the lead-in and four
   * entries starting with "- ". Whatever shows the text has to keep single breaks, or the entries
   * run together on one line.
   */
  body: string;
}

/**
 * The separator goes only between parts, so five parts give four blank lines and none at the start
 * or end: 'a', 'b' and 'c' become 'a\n\nb\n\nc'. A part that held a blank line of its own would
 * count as two paragraphs afterwards, so lists inside a part use a single \n. This constant has to
 * stay above the article list, which calls it while the module loads; below it, the call would hit
 * an uninitialised const and throw.
 */
const paragraphs = (...parts: string[]) => parts.join('\n\n');

/**
 * Built once when the module loads, and the order here is the order in which search results come
 * back. The readonly type stops callers from adding, removing or swapping entries at compile time,
 * but the fields of an article are not readonly, and a search hands out these same objects, so
 * writing to a result would change the help text for the rest of the session. Keys such as Ctrl+N
 * are typed into the text by hand, unlike the guide's shortcuts, which mostly come from
 * commandKeys; when a shortcut changes, the sentences that name it have to be edited here as well.
 */
export const HELP_ARTICLES: readonly HelpArticle[] = [
  {
    title: 'Getting Started',
    summary: 'Learn the basics of Lumbrel Notes',
    body: paragraphs(
      'Welcome to Lumbrel Notes, a place for your notes that lives on your own computer. This article walks you through your first note and the parts of the window.',
      'Your first note: click New Note at the top of the sidebar, choose File > New Note or press Ctrl+N. Type a title on the first line, then write below it. The first line of a note is always its title.',
      'The layout: the sidebar on the left holds your notebooks, tags, starred notes and the trash. Next to it, the note list shows the notes of what you picked in the sidebar, newest first. The editor on the right shows the note you are working on.',
      'Saving: there is no save button to remember. Every change is kept automatically on this machine a moment after you stop typing. To keep a copy as a document file of its own, choose File > Save or press Ctrl+S.',
      'Switching notes: click any note in the list to open it, or press Ctrl+K to open the Command Palette and type part of a title. Split View, in the View menu, shows two notes side by side.',
    ),
  },
  {
    title: 'Creating Notebooks',
    summary: 'Organize your notes into notebooks',
    body: paragraphs(
      'Notebooks are folders for your notes. Every note belongs to exactly one notebook, and new notes start in My Notes until you file them elsewhere.',
      'Creating: click the + button beside Notebooks in the sidebar, or choose File > New Notebook / Folder. Type a name and press Enter. The new notebook appears in the sidebar at once.',
      'Opening: click a notebook in the sidebar to see only its notes in the note list. A new note made while a notebook is open goes straight into that notebook.',
      'Moving notes: open a note and choose File > Move to Folder... to pick the notebook it should live in. The note leaves its old notebook and keeps its title, tags and history.',
      'Deleting: point at a notebook in the sidebar and click its bin button. The notes inside are not lost: they move to the trash, where you can restore them until you choose File > Empty Trash. My Notes itself cannot be deleted.',
    ),
  },
  {
    title: 'Organizing Notes',
    summary: 'Use search, tags, and pins to stay organized',
    body: paragraphs(
      'As your collection grows, a few simple tools keep every note within reach: search, pins, stars, tags and the order of the note list.',
      'Search: type in the search field at the top of the sidebar. The note list shows at once the notes whose title, text or tags contain what you typed. For more ways to search, choose Edit > Advanced Search or press Ctrl+Shift+F.',
      'Pins and stars: click the pin on a note in the list, or choose File > Pin Note, to keep it at the top of every list. Starring a note with File > Favorite / Unfavorite adds it to Starred in the sidebar.',
      'Tags: type a tag into the add tag field of a note and press Enter, or choose Organize > Add Tag... (Ctrl+T). Click a tag in the sidebar to see every note that carries it. Organize > Manage Tags... renames and removes tags.',
      'Order: choose View > Sort Notes to list notes by title, by date modified, by date created or by size. Pinned notes always stay first, whatever the order.',
    ),
  },
  {
    title: 'Formatting Text',
    summary: 'Rich text formatting with the toolbar',
    body: paragraphs(
      'Lumbrel Notes is a rich-text editor: what you see while writing is what your note looks like. Formatting is always at hand from the toolbar above the note, from the menus and from the keyboard.',
      'Characters: select some text and press Ctrl+B for bold, Ctrl+I for italic or Ctrl+U for underline, or use the toolbar buttons. Strikethrough, highlight, inline code and text colours are on the toolbar and under Format > Text.',
      'Headings: press Ctrl+Alt+1, Ctrl+Alt+2 or Ctrl+Alt+3 for the three heading levels, or choose Format > Heading. Headings also build the note outline.',
      'Lists: start a line with "- " for a bullet list, "1. " for a numbered list or "[ ] " for a task list, or choose Format > List. Press Tab to indent an item and Shift+Tab to bring it back.',
      'Links and blocks: select text and choose Insert > Link to link it. The Insert menu also adds images, tables, code blocks, quotes, callouts, toggle sections and a table of contents. Format > Clear Formatting takes all formatting off the selected text.',
    ),
  },
  {
    title: 'Encrypting Notes',
    summary: 'Protect sensitive notes with encryption',
    body: paragraphs(
      'Some notes deserve more than the lock on your computer. Lumbrel Notes can encrypt a single note with a password of its own, so that its text cannot be read without it.',
      'Locking: open the note and choose Tools > Encrypt Note, or click the lock button on the editor toolbar. Enter a password, type it again to confirm it, and click Encrypt; the note is locked only when both agree. The note text is encrypted on this machine before it is saved.',
      'What stays visible: the note keeps its title, notebook, tags and reminder in the note list, with a lock beside it, so you can still find it. Its text and attachments stay hidden until it is unlocked. Its earlier versions are removed when it is locked, since they hold its text in the clear.',
      'Unlocking: open the locked note, enter its password and click Decrypt. A wrong password changes nothing; simply try again.',
      'Keep your password safe: it is never stored anywhere and there is no way to reset it. A forgotten password leaves the note locked for good, and nobody, not even the makers of Lumbrel Notes, can open it for you.',
    ),
  },
  {
    title: 'Using Templates',
    summary: 'Start from pre-built templates',
    body: paragraphs(
      'Templates give a new note its structure before you write a word, so recurring notes such as meetings or journal entries always start the same way.',
      'Opening the chooser: choose Tools > Templates or click the Templates button at the bottom right of the editor. The chooser lists every template with its name and kind.',
      'Built-in templates: four come with Lumbrel Notes. Meeting Notes has attendees, agenda and action items; Journal Entry carries the date, gratitude and goals for tomorrow; Project Plan holds an overview, goals, tasks and a timeline table; Cornell Notes splits cues, notes and a summary.',
      "Starting a note: click a template in the chooser. A new note opens with the template's headings and lists in place, ready for you to fill in. The template itself is never changed.",
      'Custom templates: templates of your own are listed as Custom after the built-in ones. Point at one and click its bin to delete it; the four built-in templates always stay.',
    ),
  },
  {
    title: 'Using Ask Lumbrel',
    summary: 'Get AI assistance with your notes',
    body: paragraphs(
      'Ask Lumbrel is the assistant built into Lumbrel Notes. It reads the note you have open and helps you summarise, expand, organise and rewrite it.',
      'Opening: click the Ask Lumbrel button at the bottom right of the window, choose Help > Ask Lumbrel or press Ctrl+Shift+A. The assistant opens beside the editor.',
      'Quick actions: one click on Summarize, Expand idea, Generate tags or Make outline sends that request about the open note. Select part of the note first to have it work on the selection.',
      'Free requests: type anything in the box at the bottom and press Enter, such as "turn this into a checklist" or "rename this note". Ask Lumbrel answers in the chat and can change the note for you.',
      'Providers: click the gear in the assistant header to choose who answers. Ollama and LM Studio run models on your own machine; Claude, OpenAI and Gemini are cloud services that receive the open note with each request and need an API key of your own.',
      'Inserting: click Insert under an answer to put it into the note at the caret.',
    ),
  },
  {
    title: 'Import & Export',
    summary: 'Bring in your existing notes or export',
    body: paragraphs(
      'Your notes are never locked in. Lumbrel Notes reads the common text formats and writes each note back out in the format you need.',
      'Importing: choose File > Import > Markdown / Text / HTML... and pick a file. It becomes a new note in the open notebook, with its headings, lists and links kept.',
      'Exporting: open a note and choose a format from File > Export, from the Share menu or from the toolbar:\n- Markdown (.md), for other editors and plain-text tools\n- PDF, for sharing a note exactly as it looks\n- HTML, for the web or your mail program\n- Text (.txt), the words alone without formatting',
      'Printing: choose File > Print or press Ctrl+P to print the open note.',
      'Whole collections: File > Save writes all your notes and notebooks into one document file that File > Open... reads back, on this computer or another one.',
    ),
  },
];

/** The articles whose title, summary or body contains the query, both lower-cased, untrimmed. */
export function filterHelpArticles(query: string): HelpArticle[] {
  // Spaces at the ends of the query count: "pdf" finds Import & Export, but "pdf " finds nothing,
  // because the only PDF in the articles is followed by a comma. A caller that wants forgiving
  // input has to trim it first. An empty query is contained in every text and so returns all the
  // articles, which lets a cleared search field show the full list without a special case.
  const wanted = query.toLowerCase();
  // Each field is tested separately and as a plain substring, so a query cannot span title and
  // summary, and its words must stand together in the same order: "ctrl+b" finds Formatting Text,
  // "bold ctrl+b" finds nothing. The + needs no escaping, since no pattern is built. Matches
  // inside words count too, so "pin" also returns Getting Started, through "typing". A phrase that
  // runs over a paragraph break is missed, as the body has two line breaks there and not a space.
  // Results are not ranked, and no match gives an empty array, never null.
  return HELP_ARTICLES.filter(({ title, summary, body }) =>
    [title, summary, body].some((text) => text.toLowerCase().includes(wanted)),
  );
}
