// The interface texts in Arabic, one per string key.
import type { StringTable } from './en';

// Arabic, shown right to left: the page's direction alone orders the Latin names and placeholders, so no
// row holds a direction mark. Arabic comma, Western digits. Scripture: the Smith–Van Dyck translation
// (1865, public domain).
export const ar: StringTable = {
  // Application, sidebar and note list
  app_name: 'Lumbrel Notes',
  loading: 'جارٍ تحميل Lumbrel Notes...',
  tagline: 'فكّر بحرية، واكتب بوضوح، واحتفظ بكل شيء لنفسك.',
  local_private: 'Lumbrel Notes — محلية وخصوصية',
  search_placeholder: 'البحث في الملاحظات...',
  new_note: 'ملاحظة جديدة',
  daily_note: 'الملاحظة اليومية',
  starred: 'المُحَدَّدة بنجمة',
  trash: 'سلة المهملات',
  trash_empty: 'سلة المهملات فارغة.',
  empty_trash: 'إفراغ سلة المهملات',
  restore: 'استعادة',
  delete_permanent: 'حذف نهائي',
  tags_label: 'الوسوم',
  notebooks_label: 'الدفاتر',
  notebook_name_placeholder: 'اسم الدفتر...',
  no_note_selected: 'اختر ملاحظة أو أنشئ ملاحظة جديدة',
  no_notes_empty: 'لا توجد ملاحظات بعد. أنشئ ملاحظة للبدء.',
  untitled: 'بلا عنوان',
  no_content: 'لا يوجد محتوى',
  notes_count_one: '{{count}} ملاحظة',
  notes_count_other: '{{count}} ملاحظات',
  words_chars: '{{words}} كلمة · {{chars}} حرف',
  cancel: 'إلغاء',

  // Editor toolbar
  toolbar_undo: 'تراجع',
  toolbar_redo: 'إعادة',
  toolbar_bold: 'غامق',
  toolbar_italic: 'مائل',
  toolbar_underline: 'تسطير',
  toolbar_strikethrough: 'يتوسطه خط',
  toolbar_highlight: 'تمييز',
  toolbar_text_color: 'لون النص',
  toolbar_link: 'رابط',
  toolbar_image: 'إدراج صورة',
  toolbar_bullet_list: 'قائمة نقطية',
  toolbar_numbered_list: 'قائمة مرقمة',
  toolbar_checklist: 'قائمة مهام',
  toolbar_code: 'كود مضمّن',
  toolbar_code_block: 'كتلة كود',
  toolbar_quote: 'اقتباس',
  toolbar_hr: 'خط أفقي',
  toolbar_table: 'إدراج جدول',
  toolbar_align_left: 'محاذاة لليسار',
  toolbar_align_center: 'توسيط',
  toolbar_align_right: 'محاذاة لليمين',
  toolbar_subscript: 'نص سفلي',
  toolbar_superscript: 'نص علوي',
  toolbar_more: 'مزيد من الأدوات',
  toolbar_callout_info: 'مربع معلومات',
  toolbar_callout_warning: 'مربع تحذير',
  toolbar_callout_tip: 'مربع نصيحة',
  toolbar_callout_danger: 'مربع خطر',
  toolbar_toggle: 'قسم قابل للطي',
  toolbar_toc: 'جدول المحتويات',
  toolbar_export_md: 'تصدير Markdown',
  toolbar_export_pdf: 'تصدير PDF',
  toolbar_export_html: 'تصدير HTML',
  toolbar_export_txt: 'تصدير نص عادي',
  toolbar_print: 'طباعة',
  toolbar_encrypt: 'تشفير الملاحظة',
  toolbar_decrypt: 'فك تشفير الملاحظة',

  // Editor
  editor_placeholder: 'ابدأ الكتابة...',
  url_prompt: 'URL',
  image_url_prompt: 'رابط الصورة',
  color_clear: 'مسح اللون',

  // Tags
  tag_placeholder: 'إضافة وسم...',
  tag_add: 'إضافة وسم',

  // Find and replace
  find_title: 'بحث واستبدال',
  find_placeholder: 'البحث في الملاحظة...',
  find_prev: 'السابق',
  find_next: 'التالي',
  find_match_case: 'مطابقة حالة الأحرف',
  find_no_results: 'لا توجد نتائج',
  find_show_replace: 'إظهار الاستبدال',
  replace_placeholder: 'النص البديل...',
  replace_one: 'استبدال',
  replace_all: 'استبدال الكل',

  // Side panels
  toc_title: 'جدول المحتويات',
  backlinks_title: 'الروابط الخلفية',
  templates_title: 'القوالب',
  template_builtin: 'مدمجة',
  template_custom: 'مخصصة',
  versions_title: 'سجل الإصدارات',
  versions_empty: 'لم تُحفظ أي إصدارات بعد. تُحفظ الإصدارات تلقائياً أثناء التحرير.',
  versions_restore: 'استعادة',

  // Encryption
  encrypted_note: 'هذه الملاحظة مشفّرة.',
  encrypt_title: 'تشفير الملاحظة',
  decrypt_title: 'فك تشفير الملاحظة',
  password_placeholder: 'أدخل كلمة المرور...',
  encrypt_btn: 'تشفير',
  decrypt_btn: 'فك التشفير',
  decrypt_failed: 'كلمة مرور خاطئة. تعذّر فك التشفير.',
  password_repeat_placeholder: 'أعد إدخال كلمة المرور...',
  password_mismatch: 'كلمتا المرور غير متطابقتين.',

  // Split view and graph
  split_view: 'عرض مقسّم',
  split_pick: 'اختر ملاحظة للوحة الثانية',
  graph_title: 'عرض المخطط',
  graph_notes: 'ملاحظات',
  graph_hint: 'اسحب العقد لإعادة ترتيبها. انقر نقراً مزدوجاً لفتح ملاحظة.',

  // Command palette
  cmd_placeholder: 'البحث في الأوامر أو الملاحظات...',
  cmd_new_note: 'إنشاء ملاحظة جديدة',
  cmd_daily_note: 'فتح الملاحظة اليومية',
  cmd_starred: 'عرض الملاحظات المُحَدَّدة بنجمة',
  cmd_trash: 'عرض سلة المهملات',
  cmd_split_view: 'تفعيل العرض المقسّم',
  cmd_single_view: 'إيقاف العرض المقسّم',
  cmd_no_results: 'لم يتم العثور على نتائج.',

  // Assistant
  ai_quick_summarize: 'تلخيص',
  ai_quick_expand: 'توسيع الفكرة',
  ai_quick_tags: 'إنشاء وسوم',
  ai_quick_outline: 'إعداد مخطط',
  ai_prompt_summarize: 'لخّص النقاط الرئيسية في هذه الملاحظة بإيجاز:',
  ai_prompt_expand: 'توسّع في هذه الفكرة بمزيد من التفاصيل والأمثلة:',
  ai_prompt_tags: 'أنشئ 5-8 وسوم ذات صلة لملاحظة عن:',
  ai_prompt_outline: 'أنشئ مخططاً منظماً لملاحظة عن:',
  ai_panel_title: 'Ask Lumbrel',
  ai_provider_label: 'المزوّد',
  ai_provider_ollama: 'Ollama (محلي، مجاني)',
  ai_provider_lmstudio: 'LM Studio (محلي، مجاني)',
  ai_provider_claude: 'Claude — Anthropic',
  ai_provider_openai: 'OpenAI',
  ai_ollama_url_label: 'عنوان URL لـ Ollama',
  ai_lmstudio_url_label: 'عنوان URL لـ LM Studio',
  ai_model_label: 'النموذج',
  ai_connected: '✓ متصل',
  ai_not_connected: '✗ غير موجود',
  ai_api_key_anthropic: 'مفتاح الوصول إلى Anthropic',
  ai_api_key_openai: 'مفتاح الوصول إلى OpenAI',
  ai_model_sonnet: 'Claude Sonnet 4.6 (موصى به)',
  ai_model_haiku: 'Claude Haiku 4.5 (سريع)',
  ai_model_opus: 'Claude Opus 4.6 (الأفضل)',
  ai_model_gpt4o: 'GPT-4o',
  ai_model_gpt4o_mini: 'GPT-4o mini (سريع)',
  ai_model_gpt4_turbo: 'GPT-4 Turbo',
  ai_test_connection: 'اختبار الاتصال',
  ai_empty_state: 'اسأل Lumbrel عن أي شيء أو استخدم إجراءً سريعاً.',
  ai_powered_by: 'مدعوم من {{provider}}',
  ai_clear_conversation: 'مسح المحادثة',
  ai_input_placeholder: 'اسأل Lumbrel... (أدخل لإرسال، Shift+Enter للسطر الجديد)',
  ai_button_label: 'Ask Lumbrel',

  // Images and attachments
  insert_image_file: 'إدراج صورة من ملف',
  insert_image_url: 'إدراج صورة من عنوان URL',
  attach_file: 'إرفاق ملف',
  attachment_open: 'فتح',
  attachment_size: '{{size}}',

  // Reminders
  reminder_set: 'تعيين تذكير',
  reminder_clear: 'إزالة التذكير',
  reminder_dismiss: 'تجاهل',
  reminder_banner_past: 'كان موعد التذكير {{time}}',
  reminder_banner_future: 'التذكير المعيّن لـ {{time}}',
  reminder_in_1h: 'بعد ساعة واحدة',
  reminder_tomorrow: 'غداً الساعة 9 صباحاً',
  reminder_next_monday: 'الاثنين القادم الساعة 9 صباحاً',
  reminder_custom: 'تاريخ ووقت مخصصان',
  reminder_filter: 'التذكيرات',
  reminder_notification: 'تذكير: {{title}}',

  // Help menu
  menu_keyboard_shortcuts: 'اختصارات لوحة المفاتيح',
  menu_about: 'حول Lumbrel Notes',
  menu_visit_website: 'زيارة الموقع',
  menu_report_issue: 'الإبلاغ عن مشكلة',

  // Good news
  gn_title: 'الخبر السار',
  gn_section1_title: 'كلمة من صانعي التطبيق',
  gn_section1_body:
    'بنى هذا التطبيق فريق صغير يؤمن بأن الأدوات الجيدة ينبغي أن تخدم الناس بهدوء وإتقان. وأردنا إلى جانب البرنامج أن نشارك، مرة واحدة وبوضوح، الرسالة التي تمنح عملنا معناه. لك أن تقرأها أو تغلقها، وفي الحالتين يسعدنا وجودك هنا.',
  gn_section2_title: 'لماذا نشارك هذا',
  gn_section2_body:
    'يحمل كل إنسان أسئلة لا تجيب عنها أي ملاحظة: من أين جئنا، ولماذا العالم مكسور، وهل من رجاء وراءه. يروي الكتاب المقدس قصة واحدة تجيب عنها، من صفحته الأولى إلى الأخيرة. وها هي باختصار، على أمل أن تمنحك الفرح نفسه الذي تمنحنا إياه.',
  gn_section3_title: 'قصة البدايات',
  gn_beginning: 'في البدء',
  gn_beginning_body:
    'خلق الله السماوات والأرض وكل ما فيها بكلمته. وخلق الإنسان على صورته، ليعرفه ويحب الناس بعضهم بعضاً ويعتنوا بالعالم الذي صنعه. ولما نظر إلى كل ذلك، رأى أنه حسن جداً.',
  gn_fall: 'السقوط',
  gn_fall_body:
    'اختار البشر الأوائل طريقهم بدل أن يثقوا بالله، فدخلت الخطية إلى العالم. وجاء معها الخزي والعلاقات المكسورة والألم والموت - انفصال بيننا وبين خالقنا لا يستطيع أحد إصلاحه وحده. ومع ذلك وعد الله حينها بأن الشر سيُسحق يوماً ما.',
  gn_flood: 'الطوفان',
  gn_flood_body:
    'ولما امتلأت الأرض بالناس، ازداد العنف والشر حتى أرسل الله طوفاناً عظيماً دينونةً. وأنقذ نوحاً وعائلته والحيوانات التي في الفلك. وبعد ذلك وضع قوس قزح في السحاب علامةً على وعده بألا يهلك الأرض بالماء مرة أخرى.',
  gn_babel: 'برج بابل',
  gn_babel_body:
    'وفي وقت لاحق اجتمع الناس ليبنوا مدينة وبرجاً يبلغ السماء، ليصنعوا لأنفسهم اسماً. فبلبل الله لسانهم وشتتهم على وجه الأرض كلها. والأمم واللغات التي بدأت هناك هي نفسها التي عزم الله أن يجمعها إليه من جديد.',
  gn_section4_title: 'الوعد الذي تحقق',
  gn_promise_body:
    'دعا الله إبراهيم ووعده بأن تتبارك في نسله جميع أمم الأرض. وعبر القرون تكلم الأنبياء عن ملك ومخلّص آتٍ يحمل خطايا كثيرين ويجعل كل شيء جديداً. وقد تحقق ذلك الوعد في يسوع الناصري.',
  gn_gospel_label: 'الإنجيل',
  gn_gospel_body:
    'عاش يسوع، ابن الله، الحياة التي لم نستطع أن نعيشها، ومات على الصليب عوضاً عنا حاملاً عقاب خطيتنا. وفي اليوم الثالث قام من بين الأموات. والآن يُقدَّم الغفران والحياة الجديدة للجميع عطيةً مجانية، تُنال بالثقة به.',
  gn_verse_romans: '"لأَنَّ أُجْرَةَ الْخَطِيَّةِ هِيَ مَوْتٌ، وَأَمَّا هِبَةُ اللهِ فَهِيَ حَيَاةٌ أَبَدِيَّةٌ بِالْمَسِيحِ يَسُوعَ رَبِّنَا." (رومية 6:23)',
  gn_verse_ephesians:
    '"لأَنَّكُمْ بِالنِّعْمَةِ مُخَلَّصُونَ، بِالإِيمَانِ، وَذلِكَ لَيْسَ مِنْكُمْ. هُوَ عَطِيَّةُ اللهِ. لَيْسَ مِنْ أَعْمَال كَيْلاَ يَفْتَخِرَ أَحَدٌ." (أفسس 2:8-9)',
  gn_section5_title: 'لماذا نبني هذا التطبيق',
  gn_purpose1:
    'نصنع هذا التطبيق لأن العمل المتقن طريقة لتقديم الشكر. كل ميزة فيه غايتها أن تساعدك على التفكير بوضوح والاحتفاظ بما يهمك، وتبقى ملاحظاتك على جهازك لأنها ملك لك. نريد أن يكون التطبيق صادقاً ودقيقاً ونافعاً.',
  gn_purpose2:
    'هذه الرسالة ليست شرطاً لاستخدام التطبيق، ولا يُتتبَّع أو يُخزَّن أي شيء يتعلق بها. إنها هنا لأننا نؤمن بأنها أفضل خبر نعرفه، وليس من اللطف أن نحتفظ بها لأنفسنا. ومهما كان ما تؤمن به، فأنت مرحب بك هنا.',
  gn_purpose3:
    'إن أردت أن تعرف المزيد، فإنجيل يوحنا مكان جيد لتبدأ القراءة. اطرح أسئلة صادقة، وتحدث مع شخص يتبع يسوع، وخذ وقتك. نرجو أن تمتلئ ملاحظاتك وأيامك بالخير والسلام الدائم.',
  gn_verse_colossians:
    '"وَكُلُّ مَا عَمِلْتُمْ بِقَوْل أَوْ فِعْل، فَاعْمَلُوا الْكُلَّ بِاسْمِ الرَّبِّ يَسُوعَ، شَاكِرِينَ اللهَ وَالآبَ بِهِ." (كولوسي 3:17)',
};
