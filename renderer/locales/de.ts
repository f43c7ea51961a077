// The interface texts in German, one per string key.
import type { StringTable } from './en';

// German: the formal "Sie" throughout the interface. Scripture: Luther 1912 (public domain), which
// keeps its familiar forms.
export const de: StringTable = {
  // Application, sidebar and note list
  app_name: 'Lumbrel Notes',
  loading: 'Lumbrel Notes wird geladen...',
  tagline: 'Frei denken, klar schreiben und alles bleibt bei Ihnen.',
  local_private: 'Lumbrel Notes — Lokal & Privat',
  search_placeholder: 'Notizen durchsuchen...',
  new_note: 'Neue Notiz',
  daily_note: 'Tagesnotiz',
  starred: 'Favoriten',
  trash: 'Papierkorb',
  trash_empty: 'Der Papierkorb ist leer.',
  empty_trash: 'Papierkorb leeren',
  restore: 'Wiederherstellen',
  delete_permanent: 'Endgültig löschen',
  tags_label: 'Schlagwörter',
  notebooks_label: 'Notizbücher',
  notebook_name_placeholder: 'Name des Notizbuchs...',
  no_note_selected: 'Wählen Sie eine Notiz aus oder erstellen Sie eine neue',
  no_notes_empty: 'Noch keine Notizen. Erstellen Sie eine, um loszulegen.',
  untitled: 'Ohne Titel',
  no_content: 'Kein Inhalt',
  notes_count_one: '{{count}} Notiz',
  notes_count_other: '{{count}} Notizen',
  words_chars: '{{words}} Wörter · {{chars}} Zeichen',
  cancel: 'Abbrechen',

  // Editor toolbar
  toolbar_undo: 'Rückgängig',
  toolbar_redo: 'Wiederherstellen',
  toolbar_bold: 'Fett',
  toolbar_italic: 'Kursiv',
  toolbar_underline: 'Unterstrichen',
  toolbar_strikethrough: 'Durchgestrichen',
  toolbar_highlight: 'Hervorheben',
  toolbar_text_color: 'Textfarbe',
  toolbar_link: 'Link',
  toolbar_image: 'Bild einfügen',
  toolbar_bullet_list: 'Aufzählung',
  toolbar_numbered_list: 'Nummerierte Liste',
  toolbar_checklist: 'Checkliste',
  toolbar_code: 'Inline-Code',
  toolbar_code_block: 'Code-Block',
  toolbar_quote: 'Zitat',
  toolbar_hr: 'Horizontale Linie',
  toolbar_table: 'Tabelle einfügen',
  toolbar_align_left: 'Linksbündig',
  toolbar_align_center: 'Zentriert',
  toolbar_align_right: 'Rechtsbündig',
  toolbar_subscript: 'Tiefgestellt',
  toolbar_superscript: 'Hochgestellt',
  toolbar_more: 'Weitere Werkzeuge',
  toolbar_callout_info: 'Info-Hinweis',
  toolbar_callout_warning: 'Warnhinweis',
  toolbar_callout_tip: 'Tipp-Hinweis',
  toolbar_callout_danger: 'Gefahrenhinweis',
  toolbar_toggle: 'Aufklappbarer Abschnitt',
  toolbar_toc: 'Inhaltsverzeichnis',
  toolbar_export_md: 'Als Markdown exportieren',
  toolbar_export_pdf: 'Als PDF exportieren',
  toolbar_export_html: 'Als HTML exportieren',
  toolbar_export_txt: 'Als reinen Text exportieren',
  toolbar_print: 'Drucken',
  toolbar_encrypt: 'Notiz verschlüsseln',
  toolbar_decrypt: 'Notiz entschlüsseln',

  // Editor
  editor_placeholder: 'Schreiben Sie los...',
  url_prompt: 'URL',
  image_url_prompt: 'Bild-URL',
  color_clear: 'Farbe entfernen',

  // Tags
  tag_placeholder: 'Schlagwort hinzufügen...',
  tag_add: 'Schlagwort hinzufügen',

  // Find and replace
  find_title: 'Suchen und Ersetzen',
  find_placeholder: 'In der Notiz suchen...',
  find_prev: 'Vorheriger Treffer',
  find_next: 'Nächster Treffer',
  find_match_case: 'Groß-/Kleinschreibung beachten',
  find_no_results: 'Keine Treffer',
  find_show_replace: 'Ersetzen anzeigen',
  replace_placeholder: 'Ersetzen durch...',
  replace_one: 'Ersetzen',
  replace_all: 'Alle ersetzen',

  // Side panels
  toc_title: 'Inhaltsverzeichnis',
  backlinks_title: 'Rückverweise',
  templates_title: 'Vorlagen',
  template_builtin: 'Integriert',
  template_custom: 'Eigene',
  versions_title: 'Versionsverlauf',
  versions_empty:
    'Noch keine Versionen gespeichert. Versionen werden beim Bearbeiten automatisch gespeichert.',
  versions_restore: 'Wiederherstellen',

  // Encryption
  encrypted_note: 'Diese Notiz ist verschlüsselt.',
  encrypt_title: 'Notiz verschlüsseln',
  decrypt_title: 'Notiz entschlüsseln',
  password_placeholder: 'Geben Sie das Passwort ein...',
  encrypt_btn: 'Verschlüsseln',
  decrypt_btn: 'Entschlüsseln',
  decrypt_failed: 'Falsches Passwort. Die Notiz konnte nicht entschlüsselt werden.',
  password_repeat_placeholder: 'Passwort wiederholen...',
  password_mismatch: 'Die Passwörter stimmen nicht überein.',

  // Split view and graph
  split_view: 'Geteilte Ansicht',
  split_pick: 'Wählen Sie eine Notiz für den rechten Bereich',
  graph_title: 'Graphansicht',
  graph_notes: 'Notizen',
  graph_hint: 'Ziehen Sie Knoten, um sie neu anzuordnen. Doppelklicken Sie, um eine Notiz zu öffnen.',

  // Command palette
  cmd_placeholder: 'Befehle oder Notizen suchen...',
  cmd_new_note: 'Neue Notiz erstellen',
  cmd_daily_note: 'Tagesnotiz öffnen',
  cmd_starred: 'Favoriten anzeigen',
  cmd_trash: 'Papierkorb anzeigen',
  cmd_split_view: 'Geteilte Ansicht aktivieren',
  cmd_single_view: 'Geteilte Ansicht deaktivieren',
  cmd_no_results: 'Keine Ergebnisse gefunden.',

  // Assistant
  ai_quick_summarize: 'Zusammenfassen',
  ai_quick_expand: 'Idee ausbauen',
  ai_quick_tags: 'Schlagwörter erzeugen',
  ai_quick_outline: 'Gliederung erstellen',
  ai_prompt_summarize: 'Fassen Sie die wichtigsten Punkte dieser Notiz knapp zusammen:',
  ai_prompt_expand: 'Bauen Sie diese Idee mit weiteren Details und Beispielen aus:',
  ai_prompt_tags: 'Erzeugen Sie 5-8 passende Schlagwörter für eine Notiz über:',
  ai_prompt_outline: 'Erstellen Sie eine strukturierte Gliederung für eine Notiz über:',
  ai_panel_title: 'Ask Lumbrel',
  ai_provider_label: 'Anbieter',
  ai_provider_ollama: 'Ollama (lokal, kostenlos)',
  ai_provider_lmstudio: 'LM Studio (lokal, kostenlos)',
  ai_provider_claude: 'Claude — Anthropic',
  ai_provider_openai: 'OpenAI',
  ai_ollama_url_label: 'Ollama-URL',
  ai_lmstudio_url_label: 'LM Studio-URL',
  ai_model_label: 'Modell',
  ai_connected: '✓ verbunden',
  ai_not_connected: '✗ nicht gefunden',
  ai_api_key_anthropic: 'Anthropic-API-Schlüssel',
  ai_api_key_openai: 'OpenAI-API-Schlüssel',
  ai_model_sonnet: 'Claude Sonnet 4.6 (empfohlen)',
  ai_model_haiku: 'Claude Haiku 4.5 (schnell)',
  ai_model_opus: 'Claude Opus 4.6 (leistungsstärkstes)',
  ai_model_gpt4o: 'GPT-4o',
  ai_model_gpt4o_mini: 'GPT-4o mini (schnell)',
  ai_model_gpt4_turbo: 'GPT-4 Turbo',
  ai_test_connection: 'Verbindung testen',
  ai_empty_state: 'Fragen Sie Lumbrel etwas oder verwenden Sie eine Schnellaktion.',
  ai_powered_by: 'Bereitgestellt von {{provider}}',
  ai_clear_conversation: 'Unterhaltung löschen',
  ai_input_placeholder: 'Fragen Sie Lumbrel... (Enter zum Senden, Umschalt+Enter für eine neue Zeile)',
  ai_button_label: 'Ask Lumbrel',

  // Images and attachments
  insert_image_file: 'Bild aus Datei einfügen',
  insert_image_url: 'Bild von URL einfügen',
  attach_file: 'Datei anhängen',
  attachment_open: 'Öffnen',
  attachment_size: '{{size}}',

  // Reminders
  reminder_set: 'Erinnerung festlegen',
  reminder_clear: 'Erinnerung entfernen',
  reminder_dismiss: 'Ausblenden',
  reminder_banner_past: 'Die Erinnerung war am {{time}} fällig',
  reminder_banner_future: 'Erinnerung festgelegt für {{time}}',
  reminder_in_1h: 'In 1 Stunde',
  reminder_tomorrow: 'Morgen um 9 Uhr',
  reminder_next_monday: 'Nächster Montag um 9 Uhr',
  reminder_custom: 'Datum und Uhrzeit wählen',
  reminder_filter: 'Erinnerungen',
  reminder_notification: 'Erinnerung: {{title}}',

  // Help menu
  menu_keyboard_shortcuts: 'Tastenkürzel',
  menu_about: 'Über Lumbrel Notes',
  menu_visit_website: 'Website besuchen',
  menu_report_issue: 'Problem melden',

  // Good news
  gn_title: 'Die gute Nachricht',
  gn_section1_title: 'Ein Wort von den Entwicklern',
  gn_section1_body:
    'Diese App wurde von einem kleinen Team gebaut, das überzeugt ist, dass gute Werkzeuge den Menschen leise und zuverlässig dienen sollten. Neben der Software wollten wir einmal und ohne Umschweife die Botschaft weitergeben, die unserer eigenen Arbeit ihren Sinn gibt. Sie können sie lesen oder schließen; so oder so freuen wir uns, dass Sie hier sind.',
  gn_section2_title: 'Warum wir das teilen',
  gn_section2_body:
    'Jeder trägt Fragen in sich, die keine Notiz beantworten kann: woher wir kommen, warum die Welt zerbrochen ist und ob es darüber hinaus Hoffnung gibt. Die Bibel erzählt eine einzige Geschichte, die darauf antwortet, von ihrer ersten bis zu ihrer letzten Seite. Hier ist sie in Kürze, in der Hoffnung, dass sie Ihnen dieselbe Freude schenkt wie uns.',
  gn_section3_title: 'Die Geschichte der Anfänge',
  gn_beginning: 'Im Anfang',
  gn_beginning_body:
    'Gott schuf Himmel und Erde und alles, was darin ist, durch sein Wort. Er schuf die Menschen nach seinem Bild, damit sie ihn kennen, einander lieben und für die Welt sorgen, die er gemacht hatte. Als er alles ansah, sah er, dass es sehr gut war.',
  gn_fall: 'Der Sündenfall',
  gn_fall_body:
    'Die ersten Menschen wählten ihren eigenen Weg, statt Gott zu vertrauen, und die Sünde kam in die Welt. Mit ihr kamen Scham, zerbrochene Beziehungen, Leid und Tod — eine Trennung zwischen uns und unserem Schöpfer, die niemand aus eigener Kraft überwinden konnte. Doch schon damals versprach Gott, dass das Böse eines Tages zertreten würde.',
  gn_flood: 'Die Sintflut',
  gn_flood_body:
    'Als die Menschen die Erde füllten, wuchsen Gewalt und Bosheit, bis Gott eine große Flut als Gericht sandte. Er rettete Noah, seine Familie und die Tiere in der Arche. Danach setzte er einen Regenbogen in die Wolken als Zeichen seines Versprechens, die Erde nie wieder durch Wasser zu vernichten.',
  gn_babel: 'Der Turm zu Babel',
  gn_babel_body:
    'Später taten sich die Menschen zusammen, um eine Stadt und einen Turm bis an den Himmel zu bauen und sich einen Namen zu machen. Gott verwirrte ihre Sprache und zerstreute sie über die ganze Erde. Die Völker und Sprachen, die dort ihren Anfang nahmen, sind genau die, die Gott wieder zu sich sammeln wollte.',
  gn_section4_title: 'Das gehaltene Versprechen',
  gn_promise_body:
    'Gott berief Abraham und versprach ihm, dass durch seine Nachkommen alle Völker der Erde gesegnet werden sollten. Über die Jahrhunderte sprachen die Propheten von einem kommenden König und Retter, der die Sünden vieler tragen und alles neu machen würde. Dieses Versprechen erfüllte sich in Jesus von Nazareth.',
  gn_gospel_label: 'Das Evangelium',
  gn_gospel_body:
    'Jesus, der Sohn Gottes, lebte das Leben, das wir nicht leben konnten, und starb an unserer Stelle am Kreuz, indem er die Strafe für unsere Sünde trug. Am dritten Tag stand er von den Toten auf. Vergebung und neues Leben werden nun allen als freies Geschenk angeboten und im Vertrauen auf ihn empfangen.',
  gn_verse_romans:
    '„Denn der Tod ist der Sünde Sold; aber die Gabe Gottes ist das ewige Leben in Christo Jesu, unserm HERRN.“ (Römer 6:23)',
  gn_verse_ephesians:
    '„Denn aus Gnade seid ihr selig geworden durch den Glauben, und dasselbe nicht aus euch, Gottes Gabe ist es, nicht aus den Werken, auf daß sich nicht jemand rühme.“ (Epheser 2:8-9)',
  gn_section5_title: 'Warum wir das bauen',
  gn_purpose1:
    'Wir entwickeln diese App, weil gut getane Arbeit eine Form des Dankes ist. Jede Funktion soll Ihnen helfen, klar zu denken und zu bewahren, was zählt, und Ihre Notizen bleiben auf Ihrem eigenen Rechner, weil sie Ihnen gehören. Wir wollen, dass die App ehrlich, sorgfältig und nützlich ist.',
  gn_purpose2:
    'Diese Botschaft ist keine Bedingung für die Nutzung der App, und nichts daran wird verfolgt oder gespeichert. Sie steht hier, weil wir glauben, dass sie die beste Nachricht ist, die wir kennen, und es wäre nicht freundlich, sie für uns zu behalten. Was immer Sie glauben, Sie sind hier willkommen.',
  gn_purpose3:
    'Wenn Sie mehr erfahren möchten, ist das Johannesevangelium ein guter Anfang. Stellen Sie ehrliche Fragen, sprechen Sie mit jemandem, der Jesus nachfolgt, und lassen Sie sich Zeit. Wir hoffen, dass Ihre Notizen und Ihre Tage voller guter Dinge und bleibenden Friedens sind.',
  gn_verse_colossians:
    '„Und alles, was ihr tut mit Worten oder mit Werken, das tut alles in dem Namen des HERRN Jesu, und danket Gott und dem Vater durch ihn.“ (Kolosser 3:17)',
};
