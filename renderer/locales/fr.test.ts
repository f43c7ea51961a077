// The French string table.
import { fr } from './fr';
import {
  describeTranslatedTable,
  ENGLISH_PRODUCT_WORD_ROWS,
  KEPT_IN_EVERY_TABLE,
  LATIN_NAMES,
} from './testing/translatedTableChecks';

// Hands the French table to the shared table checks, together with the spelling, quotation and
// plural expectations particular to French. The `quoted` texts repeat rows of fr.ts word for word,
// so rewording such a row means editing both places. "Annuler" serves both `cancel` and
// `toolbar_undo`, hence that shared pair. French puts 0 in the singular category, so 0 gives "0
// note" while 2 gives "2 notes". In the `everywhere` pattern, "6:23" passes because digits stand
// on both sides of the colon, whereas "Rappel:" matches. `local_private` is excepted from sentence
// case for its capital in "Privé".
describeTranslatedTable({
  code: 'fr',
  table: fr,
  // The count rows and "notes" are written as in English.
  keptInEnglish: [...KEPT_IN_EVERY_TABLE, 'notes_count_one', 'notes_count_other', 'graph_notes'],
  productWordRows: ENGLISH_PRODUCT_WORD_ROWS,
  quoted: {
    loading: 'Chargement de Lumbrel Notes...',
    local_private: 'Lumbrel Notes — Local et Privé',
    ai_empty_state: "Demandez à Lumbrel n'importe quoi ou utilisez une action rapide.",
    ai_input_placeholder: 'Demandez à Lumbrel... (Entrée pour envoyer, Maj+Entrée pour une nouvelle ligne)',
    menu_about: 'À propos de Lumbrel Notes',
    notes_count_one: '{{count}} note',
    notes_count_other: '{{count}} notes',
    graph_notes: 'notes',
    words_chars: '{{words}} mots · {{chars}} caractères',
    ai_powered_by: 'Propulsé par {{provider}}',
    reminder_banner_past: 'Le rappel était dû {{time}}',
    reminder_banner_future: 'Rappel défini pour {{time}}',
    reminder_notification: 'Rappel : {{title}}',
    cancel: 'Annuler',
    toc_title: 'Table des matières',
    encrypt_title: 'Chiffrer la note',
    decrypt_title: 'Déchiffrer la note',
    reminder_tomorrow: 'Demain à 9 AM',
    reminder_next_monday: 'Lundi prochain à 9 AM',
    ai_prompt_summarize: 'Résumez les points clés de cette note de manière concise :',
    search_placeholder: 'Rechercher des notes...',
    toolbar_more: "Plus d'outils",
    image_url_prompt: "URL de l'image",
    find_title: 'Rechercher et remplacer',
    reminder_custom: 'Date et heure personnalisées',
    ai_provider_ollama: 'Ollama (local, gratuit)',
    ai_model_opus: 'Claude Opus 4.6 (meilleur)',
    ai_ollama_url_label: "URL d'Ollama",
    toolbar_export_md: 'Exporter en Markdown',
    toolbar_callout_info: 'Callout info',
    toolbar_callout_warning: 'Callout avertissement',
    toolbar_callout_tip: 'Callout conseil',
    toolbar_callout_danger: 'Callout danger',
    ai_connected: '✓ connecté',
    ai_not_connected: '✗ non trouvé',
    new_note: 'Nouvelle note',
    empty_trash: 'Vider la corbeille',
    cmd_split_view: 'Activer la vue partagée',
  },
  sharedTexts: [
    ['cancel', 'toolbar_undo'],
    ['toolbar_toc', 'toc_title'],
    ['toolbar_encrypt', 'encrypt_title'],
    ['toolbar_decrypt', 'decrypt_title'],
  ],
  forbidden: {
    // No ellipsis character, curly apostrophe or quotation mark, "&", no-break space or spaced hyphen; a
    // plain blank before each colon (references aside) and before ; ? !; guillemets with a blank inside.
    everywhere: /[…‘’“”"&\u00a0\u202f]| - |(?<![ \d]):|\d:(?!\d)|[^ ][;?!]|«(?! )|(?<! )»/,
    interface: /[;?!«»]/,
  },
  quotation: /^« [A-Z][^«»]+\. » \((?:[1-3] )?[A-ZÉ][a-zé]+ \d+:\d+(?:-\d+)?\)$/,
  sentenceEnd: '.',
  sentenceCase: {
    names: [...LATIN_NAMES, 'Entrée', 'Maj+Entrée', 'AM', 'Callout'],
    exceptRows: ['local_private'],
  },
  pluralCases: [
    [1, '1 note'],
    [0, '0 note'],
    [2, '2 notes'],
  ],
});
