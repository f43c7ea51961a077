// The English table: the texts every other table translates, and the fallback for any key a table lacks.
// Order matters: every table lists the same keys in this order.
export const en = {
  // Application, sidebar and note list
  app_name: 'Lumbrel Notes',
  loading: 'Loading Lumbrel Notes...',
  tagline: 'Think freely, write clearly, keep it yours.',
  local_private: 'Lumbrel Notes — Local & Private',
  search_placeholder: 'Search notes...',
  new_note: 'New Note',
  daily_note: 'Daily Note',
  starred: 'Starred',
  trash: 'Trash',
  trash_empty: 'Trash is empty.',
  empty_trash: 'Empty Trash',
  restore: 'Restore',
  delete_permanent: 'Delete permanently',
  tags_label: 'Tags',
  notebooks_label: 'Notebooks',
  notebook_name_placeholder: 'Notebook name...',
  no_note_selected: 'Select a note or create a new one',
  no_notes_empty: 'No notes yet. Create one to get started.',
  untitled: 'Untitled',
  no_content: 'No content',
  notes_count_one: '{{count}} note',
  notes_count_other: '{{count}} notes',
  words_chars: '{{words}} words · {{chars}} characters',
  cancel: 'Cancel',

  // Editor toolbar
  toolbar_undo: 'Undo',
  toolbar_redo: 'Redo',
  toolbar_bold: 'Bold',
  toolbar_italic: 'Italic',
  toolbar_underline: 'Underline',
  toolbar_strikethrough: 'Strikethrough',
  toolbar_highlight: 'Highlight',
  toolbar_text_color: 'Text color',
  toolbar_link: 'Link',
  toolbar_image: 'Insert image',
  toolbar_bullet_list: 'Bullet list',
  toolbar_numbered_list: 'Numbered list',
  toolbar_checklist: 'Checklist',
  toolbar_code: 'Inline code',
  toolbar_code_block: 'Code block',
  toolbar_quote: 'Blockquote',
  toolbar_hr: 'Horizontal rule',
  toolbar_table: 'Insert table',
  toolbar_align_left: 'Align left',
  toolbar_align_center: 'Align center',
  toolbar_align_right: 'Align right',
  toolbar_subscript: 'Subscript',
  toolbar_superscript: 'Superscript',
  toolbar_more: 'More tools',
  toolbar_callout_info: 'Info callout',
  toolbar_callout_warning: 'Warning callout',
  toolbar_callout_tip: 'Tip callout',
  toolbar_callout_danger: 'Danger callout',
  toolbar_toggle: 'Toggle section',
  toolbar_toc: 'Table of contents',
  toolbar_export_md: 'Export Markdown',
  toolbar_export_pdf: 'Export PDF',
  toolbar_export_html: 'Export HTML',
  toolbar_export_txt: 'Export plain text',
  toolbar_print: 'Print',
  toolbar_encrypt: 'Encrypt note',
  toolbar_decrypt: 'Decrypt note',

  // Editor
  editor_placeholder: 'Start writing...',
  url_prompt: 'URL',
  image_url_prompt: 'Image URL',
  color_clear: 'Clear color',

  // Tags
  tag_placeholder: 'add tag...',
  tag_add: 'Add tag',

  // Find and replace
  find_title: 'Find & Replace',
  find_placeholder: 'Search in note...',
  find_prev: 'Previous',
  find_next: 'Next',
  find_match_case: 'Match case',
  find_no_results: 'No results',
  find_show_replace: 'Show replace',
  replace_placeholder: 'Replace with...',
  replace_one: 'Replace',
  replace_all: 'Replace All',

  // Side panels
  toc_title: 'Table of Contents',
  backlinks_title: 'Backlinks',
  templates_title: 'Templates',
  template_builtin: 'Built-in',
  template_custom: 'Custom',
  versions_title: 'Version History',
  versions_empty: 'No versions saved yet. Versions are auto-saved as you edit.',
  versions_restore: 'Restore',

  // Encryption
  encrypted_note: 'This note is encrypted.',
  encrypt_title: 'Encrypt Note',
  decrypt_title: 'Decrypt Note',
  password_placeholder: 'Enter password...',
  encrypt_btn: 'Encrypt',
  decrypt_btn: 'Decrypt',
  decrypt_failed: 'Wrong password. Could not decrypt.',
  password_repeat_placeholder: 'Repeat password...',
  password_mismatch: 'The passwords do not match.',

  // Split view and graph
  split_view: 'Split view',
  split_pick: 'Pick a note for the right panel',
  graph_title: 'Graph View',
  graph_notes: 'notes',
  graph_hint: 'Drag nodes to rearrange. Double-click to open a note.',

  // Command palette
  cmd_placeholder: 'Search commands or notes...',
  cmd_new_note: 'Create New Note',
  cmd_daily_note: 'Open Daily Note',
  cmd_starred: 'Show Starred Notes',
  cmd_trash: 'Show Trash',
  cmd_split_view: 'Enable Split View',
  cmd_single_view: 'Disable Split View',
  cmd_no_results: 'No results found.',

  // Assistant
  ai_quick_summarize: 'Summarize',
  ai_quick_expand: 'Expand idea',
  ai_quick_tags: 'Generate tags',
  ai_quick_outline: 'Make outline',
  ai_prompt_summarize: 'Summarize the key points from this note concisely:',
  ai_prompt_expand: 'Expand on this idea with more details and examples:',
  ai_prompt_tags: 'Generate 5-8 relevant tags for a note about:',
  ai_prompt_outline: 'Create a structured outline for a note about:',
  ai_panel_title: 'Ask Lumbrel',
  ai_provider_label: 'Provider',
  ai_provider_ollama: 'Ollama (local, free)',
  ai_provider_lmstudio: 'LM Studio (local, free)',
  ai_provider_claude: 'Claude — Anthropic',
  ai_provider_openai: 'OpenAI',
  ai_ollama_url_label: 'Ollama URL',
  ai_lmstudio_url_label: 'LM Studio URL',
  ai_model_label: 'Model',
  ai_connected: '✓ connected',
  ai_not_connected: '✗ not found',
  ai_api_key_anthropic: 'Anthropic API Key',
  ai_api_key_openai: 'OpenAI API Key',
  ai_model_sonnet: 'Claude Sonnet 4.6 (recommended)',
  ai_model_haiku: 'Claude Haiku 4.5 (fast)',
  ai_model_opus: 'Claude Opus 4.6 (best)',
  ai_model_gpt4o: 'GPT-4o',
  ai_model_gpt4o_mini: 'GPT-4o mini (fast)',
  ai_model_gpt4_turbo: 'GPT-4 Turbo',
  ai_test_connection: 'Test Connection',
  ai_empty_state: 'Ask Lumbrel anything or use a quick action.',
  ai_powered_by: 'Powered by {{provider}}',
  ai_clear_conversation: 'Clear conversation',
  ai_input_placeholder: 'Ask Lumbrel... (Enter to send, Shift+Enter for new line)',
  ai_button_label: 'Ask Lumbrel',

  // Images and attachments
  insert_image_file: 'Insert image from file',
  insert_image_url: 'Insert image from URL',
  attach_file: 'Attach file',
  attachment_open: 'Open',
  attachment_size: '{{size}}',

  // Reminders
  reminder_set: 'Set reminder',
  reminder_clear: 'Remove reminder',
  reminder_dismiss: 'Dismiss',
  reminder_banner_past: 'Reminder was due {{time}}',
  reminder_banner_future: 'Reminder set for {{time}}',
  reminder_in_1h: 'In 1 hour',
  reminder_tomorrow: 'Tomorrow 9 AM',
  reminder_next_monday: 'Next Monday 9 AM',
  reminder_custom: 'Custom date & time',
  reminder_filter: 'Reminders',
  reminder_notification: 'Reminder: {{title}}',

  // Help menu
  menu_keyboard_shortcuts: 'Keyboard Shortcuts',
  menu_about: 'About Lumbrel Notes',
  menu_visit_website: 'Visit Website',
  menu_report_issue: 'Report an Issue',

  // Good news. Scripture quotations are from the King James Version (public domain).
  gn_title: 'The Good News',
  gn_section1_title: 'A Word from the Makers',
  gn_section1_body:
    'This app was built by a small team who believe good tools should serve people quietly and well. Alongside the software we wanted to share, once and plainly, the message that gives our own work its meaning. You are free to read it or close it; either way, we are glad you are here.',
  gn_section2_title: 'Why We Share This',
  gn_section2_body:
    'Everyone carries questions that no note can answer: where we come from, why the world is broken, and whether there is any hope beyond it. The Bible tells one story that answers them, from its first page to its last. Here it is in brief, in the hope that it gives you the same joy it gives us.',
  gn_section3_title: 'The Story of Beginnings',
  gn_beginning: 'In the Beginning',
  gn_beginning_body:
    'God created the heavens and the earth, and everything in them, by his word. He made people in his own image, to know him, to love one another and to care for the world he had made. When he looked at all of it, he saw that it was very good.',
  gn_fall: 'The Fall',
  gn_fall_body:
    'The first people chose their own way instead of trusting God, and sin entered the world. With it came shame, broken relationships, suffering and death - a separation between us and our Maker that no one could repair alone. Yet even then God promised that evil would one day be crushed.',
  gn_flood: 'The Flood',
  gn_flood_body:
    'As people filled the earth, violence and wickedness grew until God sent a great flood in judgment. He saved Noah, his family and the animals in the ark. Afterwards he set a rainbow in the clouds as the sign of his promise never again to destroy the earth by water.',
  gn_babel: 'The Tower of Babel',
  gn_babel_body:
    'Later, people gathered to build a city and a tower reaching to the heavens, to make a name for themselves. God confused their language and scattered them across the earth. The nations and languages that began there are the very ones God set out to gather back to himself.',
  gn_section4_title: 'The Promise Kept',
  gn_promise_body:
    'God called Abraham and promised that through his family all the nations of the earth would be blessed. Through the centuries the prophets spoke of a coming King and Saviour who would bear the sins of many and make all things new. That promise was kept in Jesus of Nazareth.',
  gn_gospel_label: 'The Gospel',
  gn_gospel_body:
    'Jesus, the Son of God, lived the life we could not live and died on the cross in our place, bearing the penalty of our sin. On the third day he rose from the dead. Forgiveness and new life are now offered to everyone as a free gift, received by trusting in him.',
  gn_verse_romans:
    '"For the wages of sin is death; but the gift of God is eternal life through Jesus Christ our Lord." (Romans 6:23)',
  gn_verse_ephesians:
    '"For by grace are ye saved through faith; and that not of yourselves: it is the gift of God: Not of works, lest any man should boast." (Ephesians 2:8-9)',
  gn_section5_title: 'Why We Build This',
  gn_purpose1:
    'We make this app because work done well is a way of giving thanks. Every feature is meant to help you think clearly and keep what matters, and your notes stay on your own machine because they belong to you. We want the app to be honest, careful and useful.',
  gn_purpose2:
    'This message is not a condition of using the app, and nothing about it is tracked or stored. It is here because we believe it is the best news we know, and keeping it to ourselves would not be kind. Whatever you believe, you are welcome here.',
  gn_purpose3:
    'If you would like to know more, the Gospel of John is a good place to begin reading. Ask honest questions, talk with someone who follows Jesus, and take your time. We hope your notes, and your days, are filled with good things and lasting peace.',
  gn_verse_colossians:
    '"And whatsoever ye do in word or deed, do all in the name of the Lord Jesus, giving thanks to God and the Father by him." (Colossians 3:17)',
} as const;

/**
 * Derived from the table, so adding a key above makes a table declared as StringTable, such as de,
 * fail to compile until it has that key too; a key unknown here is rejected in such a literal as
 * well. The values are typed as string because `as const` narrows each English text to its own
 * literal type, which no translation could satisfy. Key order is invisible to the types and is
 * left to the tests. A language with further plural categories has no key for them: the Spanish
 * test expects 1,000,000 to read '1000000 notes', in English.
 */
export type StringKey = keyof typeof en;

/** A string table: the same keys as the English one, each holding its own language's text. */
export type StringTable = Record<StringKey, string>;
