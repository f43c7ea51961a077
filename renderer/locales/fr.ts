// The interface texts in French, one per string key.
import type { StringTable } from './en';

// French: sentence case, a plain blank before the colon, the ASCII apostrophe. Scripture: Louis Segond
// 1910 (public domain).
export const fr: StringTable = {
  // Application, sidebar and note list
  app_name: 'Lumbrel Notes',
  loading: 'Chargement de Lumbrel Notes...',
  tagline: 'Pensez librement, écrivez clairement, gardez ce qui vous appartient.',
  local_private: 'Lumbrel Notes — Local et Privé',
  search_placeholder: 'Rechercher des notes...',
  new_note: 'Nouvelle note',
  daily_note: 'Note du jour',
  starred: 'Favoris',
  trash: 'Corbeille',
  trash_empty: 'La corbeille est vide.',
  empty_trash: 'Vider la corbeille',
  restore: 'Restaurer',
  delete_permanent: 'Supprimer définitivement',
  tags_label: 'Étiquettes',
  notebooks_label: 'Carnets',
  notebook_name_placeholder: 'Nom du carnet...',
  no_note_selected: 'Sélectionnez une note ou créez-en une nouvelle',
  no_notes_empty: 'Aucune note pour le moment. Créez-en une pour commencer.',
  untitled: 'Sans titre',
  no_content: 'Aucun contenu',
  notes_count_one: '{{count}} note',
  notes_count_other: '{{count}} notes',
  words_chars: '{{words}} mots · {{chars}} caractères',
  cancel: 'Annuler',

  // Editor toolbar
  toolbar_undo: 'Annuler',
  toolbar_redo: 'Rétablir',
  toolbar_bold: 'Gras',
  toolbar_italic: 'Italique',
  toolbar_underline: 'Souligné',
  toolbar_strikethrough: 'Barré',
  toolbar_highlight: 'Surligner',
  toolbar_text_color: 'Couleur du texte',
  toolbar_link: 'Lien',
  toolbar_image: 'Insérer une image',
  toolbar_bullet_list: 'Liste à puces',
  toolbar_numbered_list: 'Liste numérotée',
  toolbar_checklist: 'Liste de tâches',
  toolbar_code: 'Code en ligne',
  toolbar_code_block: 'Bloc de code',
  toolbar_quote: 'Citation',
  toolbar_hr: 'Ligne horizontale',
  toolbar_table: 'Insérer un tableau',
  toolbar_align_left: 'Aligner à gauche',
  toolbar_align_center: 'Centrer',
  toolbar_align_right: 'Aligner à droite',
  toolbar_subscript: 'Indice',
  toolbar_superscript: 'Exposant',
  toolbar_more: "Plus d'outils",
  toolbar_callout_info: 'Callout info',
  toolbar_callout_warning: 'Callout avertissement',
  toolbar_callout_tip: 'Callout conseil',
  toolbar_callout_danger: 'Callout danger',
  toolbar_toggle: 'Section repliable',
  toolbar_toc: 'Table des matières',
  toolbar_export_md: 'Exporter en Markdown',
  toolbar_export_pdf: 'Exporter en PDF',
  toolbar_export_html: 'Exporter en HTML',
  toolbar_export_txt: 'Exporter en texte brut',
  toolbar_print: 'Imprimer',
  toolbar_encrypt: 'Chiffrer la note',
  toolbar_decrypt: 'Déchiffrer la note',

  // Editor
  editor_placeholder: 'Commencez à écrire...',
  url_prompt: 'URL',
  image_url_prompt: "URL de l'image",
  color_clear: 'Effacer la couleur',

  // Tags
  tag_placeholder: 'ajouter une étiquette...',
  tag_add: 'Ajouter une étiquette',

  // Find and replace
  find_title: 'Rechercher et remplacer',
  find_placeholder: 'Rechercher dans la note...',
  find_prev: 'Précédent',
  find_next: 'Suivant',
  find_match_case: 'Respecter la casse',
  find_no_results: 'Aucun résultat',
  find_show_replace: 'Afficher le remplacement',
  replace_placeholder: 'Remplacer par...',
  replace_one: 'Remplacer',
  replace_all: 'Tout remplacer',

  // Side panels
  toc_title: 'Table des matières',
  backlinks_title: 'Rétroliens',
  templates_title: 'Modèles',
  template_builtin: 'Intégrés',
  template_custom: 'Personnalisés',
  versions_title: 'Historique des versions',
  versions_empty:
    'Aucune version enregistrée pour le moment. Les versions sont enregistrées automatiquement pendant que vous écrivez.',
  versions_restore: 'Restaurer',

  // Encryption
  encrypted_note: 'Cette note est chiffrée.',
  encrypt_title: 'Chiffrer la note',
  decrypt_title: 'Déchiffrer la note',
  password_placeholder: 'Saisissez le mot de passe...',
  encrypt_btn: 'Chiffrer',
  decrypt_btn: 'Déchiffrer',
  decrypt_failed: 'Mot de passe incorrect. Impossible de déchiffrer.',
  password_repeat_placeholder: 'Répétez le mot de passe...',
  password_mismatch: 'Les mots de passe ne correspondent pas.',

  // Split view and graph
  split_view: 'Vue partagée',
  split_pick: 'Choisissez une note pour le panneau de droite',
  graph_title: 'Vue en graphe',
  graph_notes: 'notes',
  graph_hint: 'Faites glisser les nœuds pour les réorganiser. Double-cliquez pour ouvrir une note.',

  // Command palette
  cmd_placeholder: 'Rechercher des commandes ou des notes...',
  cmd_new_note: 'Créer une nouvelle note',
  cmd_daily_note: 'Ouvrir la note du jour',
  cmd_starred: 'Afficher les favoris',
  cmd_trash: 'Afficher la corbeille',
  cmd_split_view: 'Activer la vue partagée',
  cmd_single_view: 'Désactiver la vue partagée',
  cmd_no_results: 'Aucun résultat trouvé.',

  // Assistant
  ai_quick_summarize: 'Résumer',
  ai_quick_expand: "Développer l'idée",
  ai_quick_tags: 'Générer des étiquettes',
  ai_quick_outline: 'Créer un plan',
  ai_prompt_summarize: 'Résumez les points clés de cette note de manière concise :',
  ai_prompt_expand: "Développez cette idée avec plus de détails et d'exemples :",
  ai_prompt_tags: 'Générez 5 à 8 étiquettes pertinentes pour une note sur :',
  ai_prompt_outline: 'Créez un plan structuré pour une note sur :',
  ai_panel_title: 'Ask Lumbrel',
  ai_provider_label: 'Fournisseur',
  ai_provider_ollama: 'Ollama (local, gratuit)',
  ai_provider_lmstudio: 'LM Studio (local, gratuit)',
  ai_provider_claude: 'Claude — Anthropic',
  ai_provider_openai: 'OpenAI',
  ai_ollama_url_label: "URL d'Ollama",
  ai_lmstudio_url_label: 'URL de LM Studio',
  ai_model_label: 'Modèle',
  ai_connected: '✓ connecté',
  ai_not_connected: '✗ non trouvé',
  ai_api_key_anthropic: "Clé d'API Anthropic",
  ai_api_key_openai: "Clé d'API OpenAI",
  ai_model_sonnet: 'Claude Sonnet 4.6 (recommandé)',
  ai_model_haiku: 'Claude Haiku 4.5 (rapide)',
  ai_model_opus: 'Claude Opus 4.6 (meilleur)',
  ai_model_gpt4o: 'GPT-4o',
  ai_model_gpt4o_mini: 'GPT-4o mini (rapide)',
  ai_model_gpt4_turbo: 'GPT-4 Turbo',
  ai_test_connection: 'Tester la connexion',
  ai_empty_state: "Demandez à Lumbrel n'importe quoi ou utilisez une action rapide.",
  ai_powered_by: 'Propulsé par {{provider}}',
  ai_clear_conversation: 'Effacer la conversation',
  ai_input_placeholder: 'Demandez à Lumbrel... (Entrée pour envoyer, Maj+Entrée pour une nouvelle ligne)',
  ai_button_label: 'Ask Lumbrel',

  // Images and attachments
  insert_image_file: 'Insérer une image depuis un fichier',
  insert_image_url: 'Insérer une image depuis une URL',
  attach_file: 'Joindre un fichier',
  attachment_open: 'Ouvrir',
  attachment_size: '{{size}}',

  // Reminders
  reminder_set: 'Définir un rappel',
  reminder_clear: 'Supprimer le rappel',
  reminder_dismiss: 'Ignorer',
  reminder_banner_past: 'Le rappel était dû {{time}}',
  reminder_banner_future: 'Rappel défini pour {{time}}',
  reminder_in_1h: 'Dans 1 heure',
  reminder_tomorrow: 'Demain à 9 AM',
  reminder_next_monday: 'Lundi prochain à 9 AM',
  reminder_custom: 'Date et heure personnalisées',
  reminder_filter: 'Rappels',
  reminder_notification: 'Rappel : {{title}}',

  // Help menu
  menu_keyboard_shortcuts: 'Raccourcis clavier',
  menu_about: 'À propos de Lumbrel Notes',
  menu_visit_website: 'Visiter le site web',
  menu_report_issue: 'Signaler un problème',

  // Good news
  gn_title: 'La Bonne Nouvelle',
  gn_section1_title: 'Un mot des créateurs',
  gn_section1_body:
    'Cette application a été conçue par une petite équipe convaincue que les bons outils doivent servir les gens avec discrétion et soin. En plus du logiciel, nous avons voulu partager, une fois et simplement, le message qui donne son sens à notre propre travail. Vous êtes libre de le lire ou de le fermer ; dans les deux cas, nous sommes heureux que vous soyez là.',
  gn_section2_title: 'Pourquoi nous partageons ceci',
  gn_section2_body:
    "Chacun porte des questions auxquelles aucune note ne peut répondre : d'où nous venons, pourquoi le monde est brisé et s'il existe une espérance au-delà. La Bible raconte une seule histoire qui y répond, de sa première page à sa dernière. La voici en bref, dans l'espoir qu'elle vous apporte la même joie qu'à nous.",
  gn_section3_title: 'Le récit des origines',
  gn_beginning: 'Au commencement',
  gn_beginning_body:
    "Dieu a créé les cieux et la terre, et tout ce qu'ils contiennent, par sa parole. Il a fait les êtres humains à son image, pour qu'ils le connaissent, s'aiment les uns les autres et prennent soin du monde qu'il avait fait. Quand il a regardé tout cela, il a vu que c'était très bon.",
  gn_fall: 'La chute',
  gn_fall_body:
    'Les premiers humains ont choisi leur propre chemin au lieu de faire confiance à Dieu, et le péché est entré dans le monde. Avec lui sont venues la honte, les relations brisées, la souffrance et la mort — une séparation entre nous et notre Créateur que personne ne pouvait réparer seul. Pourtant, Dieu a promis dès alors que le mal serait un jour écrasé.',
  gn_flood: 'Le déluge',
  gn_flood_body:
    "À mesure que les hommes remplissaient la terre, la violence et la méchanceté ont grandi, jusqu'à ce que Dieu envoie un grand déluge en jugement. Il a sauvé Noé, sa famille et les animaux dans l'arche. Ensuite, il a placé un arc-en-ciel dans les nuées, signe de sa promesse de ne plus jamais détruire la terre par les eaux.",
  gn_babel: 'La tour de Babel',
  gn_babel_body:
    'Plus tard, les hommes se sont rassemblés pour bâtir une ville et une tour dont le sommet toucherait le ciel, afin de se faire un nom. Dieu a confondu leur langage et les a dispersés sur toute la terre. Les nations et les langues nées là sont justement celles que Dieu a entrepris de rassembler auprès de lui.',
  gn_section4_title: 'La promesse tenue',
  gn_promise_body:
    "Dieu a appelé Abraham et lui a promis que toutes les nations de la terre seraient bénies à travers sa famille. Au fil des siècles, les prophètes ont annoncé la venue d'un Roi et Sauveur qui porterait les péchés de beaucoup et ferait toutes choses nouvelles. Cette promesse s'est accomplie en Jésus de Nazareth.",
  gn_gospel_label: "L'Évangile",
  gn_gospel_body:
    'Jésus, le Fils de Dieu, a vécu la vie que nous ne pouvions pas vivre et il est mort sur la croix à notre place, en portant la peine de notre péché. Le troisième jour, il est ressuscité des morts. Le pardon et une vie nouvelle sont maintenant offerts à tous comme un don gratuit, reçu en lui faisant confiance.',
  gn_verse_romans:
    "« Car le salaire du péché, c'est la mort ; mais le don gratuit de Dieu, c'est la vie éternelle en Jésus-Christ notre Seigneur. » (Romains 6:23)",
  gn_verse_ephesians:
    "« Car c'est par la grâce que vous êtes sauvés, par le moyen de la foi. Et cela ne vient pas de vous, c'est le don de Dieu. Ce n'est point par les œuvres, afin que personne ne se glorifie. » (Éphésiens 2:8-9)",
  gn_section5_title: 'Pourquoi nous créons ceci',
  gn_purpose1:
    "Nous créons cette application parce qu'un travail bien fait est une façon de rendre grâce. Chaque fonction doit vous aider à penser clairement et à garder ce qui compte, et vos notes restent sur votre propre ordinateur parce qu'elles vous appartiennent. Nous voulons une application honnête, soignée et utile.",
  gn_purpose2:
    "Ce message n'est pas une condition d'utilisation de l'application, et rien à son sujet n'est suivi ni enregistré. Il est là parce que nous croyons que c'est la meilleure nouvelle que nous connaissions, et la garder pour nous ne serait pas bienveillant. Quelles que soient vos convictions, vous êtes le bienvenu ici.",
  gn_purpose3:
    "Si vous souhaitez en savoir plus, l'Évangile de Jean est un bon point de départ. Posez des questions sincères, parlez avec quelqu'un qui suit Jésus et prenez votre temps. Nous espérons que vos notes, et vos jours, seront remplis de bonnes choses et d'une paix durable.",
  gn_verse_colossians:
    '« Et quoi que vous fassiez, en parole ou en œuvre, faites tout au nom du Seigneur Jésus, en rendant par lui des actions de grâces à Dieu le Père. » (Colossiens 3:17)',
};
