// The interface texts in Hindi, one per string key.
import type { StringTable } from './en';

// Hindi: Devanagari with ASCII digits and punctuation, the danda for the full stop, polite imperatives.
// Scripture: the Hindi Old Version (public domain).
export const hi: StringTable = {
  // Application, sidebar and note list
  app_name: 'Lumbrel Notes',
  loading: 'लम्ब्रेल्स नोट्स लोड हो रहा है...',
  tagline: 'खुलकर सोचें, साफ़ लिखें, सब कुछ अपने पास रखें।',
  local_private: 'लम्ब्रेल्स नोट्स — स्थानीय और निजी',
  search_placeholder: 'नोट्स खोजें...',
  new_note: 'नया नोट',
  daily_note: 'दैनिक नोट',
  starred: 'तारांकित',
  trash: 'ट्रैश',
  trash_empty: 'ट्रैश खाली है।',
  empty_trash: 'ट्रैश खाली करें',
  restore: 'पुनर्स्थापित करें',
  delete_permanent: 'स्थायी रूप से हटाएं',
  tags_label: 'टैग',
  notebooks_label: 'नोटबुक',
  notebook_name_placeholder: 'नोटबुक का नाम...',
  no_note_selected: 'एक नोट चुनें या नया बनाएं',
  no_notes_empty: 'अभी तक कोई नोट नहीं। शुरू करने के लिए एक नोट बनाएं।',
  untitled: 'शीर्षकहीन',
  no_content: 'कोई सामग्री नहीं',
  notes_count_one: '{{count}} नोट',
  notes_count_other: '{{count}} नोट्स',
  words_chars: '{{words}} शब्द · {{chars}} वर्ण',
  cancel: 'रद्द करें',

  // Editor toolbar
  toolbar_undo: 'पूर्ववत करें',
  toolbar_redo: 'फिर से करें',
  toolbar_bold: 'बोल्ड',
  toolbar_italic: 'इटैलिक',
  toolbar_underline: 'अंडरलाइन',
  toolbar_strikethrough: 'स्ट्राइकथ्रू',
  toolbar_highlight: 'हाइलाइट',
  toolbar_text_color: 'टेक्स्ट का रंग',
  toolbar_link: 'लिंक',
  toolbar_image: 'छवि डालें',
  toolbar_bullet_list: 'बुलेट सूची',
  toolbar_numbered_list: 'क्रमांकित सूची',
  toolbar_checklist: 'चेकलिस्ट',
  toolbar_code: 'इनलाइन कोड',
  toolbar_code_block: 'कोड ब्लॉक',
  toolbar_quote: 'ब्लॉकक्वोट',
  toolbar_hr: 'क्षैतिज रेखा',
  toolbar_table: 'तालिका डालें',
  toolbar_align_left: 'बाएं संरेखित करें',
  toolbar_align_center: 'बीच में संरेखित करें',
  toolbar_align_right: 'दाएं संरेखित करें',
  toolbar_subscript: 'सबस्क्रिप्ट',
  toolbar_superscript: 'सुपरस्क्रिप्ट',
  toolbar_more: 'और टूल',
  toolbar_callout_info: 'जानकारी कॉलआउट',
  toolbar_callout_warning: 'चेतावनी कॉलआउट',
  toolbar_callout_tip: 'सुझाव कॉलआउट',
  toolbar_callout_danger: 'खतरे की चेतावनी',
  toolbar_toggle: 'टॉगल अनुभाग',
  toolbar_toc: 'विषय सूची',
  toolbar_export_md: 'मार्कडाउन निर्यात करें',
  toolbar_export_pdf: 'PDF निर्यात करें',
  toolbar_export_html: 'HTML निर्यात करें',
  toolbar_export_txt: 'सादा टेक्स्ट निर्यात करें',
  toolbar_print: 'प्रिंट करें',
  toolbar_encrypt: 'नोट एन्क्रिप्ट करें',
  toolbar_decrypt: 'नोट डिक्रिप्ट करें',

  // Editor
  editor_placeholder: 'लिखना शुरू करें...',
  url_prompt: 'URL',
  image_url_prompt: 'छवि का URL',
  color_clear: 'रंग हटाएं',

  // Tags
  tag_placeholder: 'टैग जोड़ें...',
  tag_add: 'टैग जोड़ें',

  // Find and replace
  find_title: 'ढूंढें और बदलें',
  find_placeholder: 'नोट में खोजें...',
  find_prev: 'पिछला',
  find_next: 'अगला',
  find_match_case: 'केस का मिलान करें',
  find_no_results: 'कोई परिणाम नहीं',
  find_show_replace: 'बदलें दिखाएं',
  replace_placeholder: 'इससे बदलें...',
  replace_one: 'बदलें',
  replace_all: 'सभी बदलें',

  // Side panels
  toc_title: 'विषय सूची',
  backlinks_title: 'बैकलिंक',
  templates_title: 'टेम्पलेट',
  template_builtin: 'अंतर्निहित',
  template_custom: 'कस्टम',
  versions_title: 'संस्करण इतिहास',
  versions_empty: 'अभी तक कोई संस्करण सहेजा नहीं गया। संपादन के दौरान संस्करण अपने आप सहेजे जाते हैं।',
  versions_restore: 'पुनर्स्थापित करें',

  // Encryption
  encrypted_note: 'यह नोट एन्क्रिप्टेड है।',
  encrypt_title: 'नोट एन्क्रिप्ट करें',
  decrypt_title: 'नोट डिक्रिप्ट करें',
  password_placeholder: 'पासवर्ड दर्ज करें...',
  encrypt_btn: 'एन्क्रिप्ट करें',
  decrypt_btn: 'डिक्रिप्ट करें',
  decrypt_failed: 'गलत पासवर्ड। डिक्रिप्ट नहीं कर सके।',
  password_repeat_placeholder: 'पासवर्ड दोबारा दर्ज करें...',
  password_mismatch: 'पासवर्ड मेल नहीं खाते।',

  // Split view and graph
  split_view: 'विभाजित दृश्य',
  split_pick: 'दाएं पैनल के लिए एक नोट चुनें',
  graph_title: 'ग्राफ़ दृश्य',
  graph_notes: 'नोट्स',
  graph_hint: 'क्रम बदलने के लिए नोड खींचें। नोट खोलने के लिए डबल-क्लिक करें।',

  // Command palette
  cmd_placeholder: 'कमांड या नोट्स खोजें...',
  cmd_new_note: 'नया नोट बनाएं',
  cmd_daily_note: 'दैनिक नोट खोलें',
  cmd_starred: 'तारांकित नोट्स दिखाएं',
  cmd_trash: 'ट्रैश दिखाएं',
  cmd_split_view: 'विभाजित दृश्य चालू करें',
  cmd_single_view: 'विभाजित दृश्य बंद करें',
  cmd_no_results: 'कोई परिणाम नहीं मिला।',

  // Assistant
  ai_quick_summarize: 'सारांश बनाएं',
  ai_quick_expand: 'विचार का विस्तार करें',
  ai_quick_tags: 'टैग बनाएं',
  ai_quick_outline: 'रूपरेखा बनाएं',
  ai_prompt_summarize: 'इस नोट से मुख्य बिंदुओं को संक्षेप में बताएं:',
  ai_prompt_expand: 'इस विचार को और विवरण तथा उदाहरणों के साथ विस्तार से बताएं:',
  ai_prompt_tags: 'इस विषय के नोट के लिए 5-8 प्रासंगिक टैग बनाएं:',
  ai_prompt_outline: 'इस विषय के नोट के लिए एक व्यवस्थित रूपरेखा बनाएं:',
  ai_panel_title: 'Ask Lumbrel',
  ai_provider_label: 'प्रदाता',
  ai_provider_ollama: 'Ollama (स्थानीय, मुफ्त)',
  ai_provider_lmstudio: 'LM Studio (स्थानीय, मुफ्त)',
  ai_provider_claude: 'Claude — Anthropic',
  ai_provider_openai: 'OpenAI',
  ai_ollama_url_label: 'Ollama URL',
  ai_lmstudio_url_label: 'LM Studio URL',
  ai_model_label: 'मॉडल',
  ai_connected: '✓ जुड़ा हुआ',
  ai_not_connected: '✗ नहीं मिला',
  ai_api_key_anthropic: 'Anthropic API कुंजी',
  ai_api_key_openai: 'OpenAI API कुंजी',
  ai_model_sonnet: 'Claude Sonnet 4.6 (अनुशंसित)',
  ai_model_haiku: 'Claude Haiku 4.5 (तेज़)',
  ai_model_opus: 'Claude Opus 4.6 (सर्वश्रेष्ठ)',
  ai_model_gpt4o: 'GPT-4o',
  ai_model_gpt4o_mini: 'GPT-4o mini (तेज़)',
  ai_model_gpt4_turbo: 'GPT-4 Turbo',
  ai_test_connection: 'कनेक्शन जांचें',
  ai_empty_state: 'Lumbrel से कुछ भी पूछें या त्वरित क्रिया का उपयोग करें।',
  ai_powered_by: '{{provider}} द्वारा संचालित',
  ai_clear_conversation: 'बातचीत साफ़ करें',
  ai_input_placeholder: 'Lumbrel से पूछें... (भेजने के लिए Enter, नई पंक्ति के लिए Shift+Enter)',
  ai_button_label: 'Ask Lumbrel',

  // Images and attachments
  insert_image_file: 'फ़ाइल से छवि डालें',
  insert_image_url: 'URL से छवि डालें',
  attach_file: 'फ़ाइल संलग्न करें',
  attachment_open: 'खोलें',
  attachment_size: '{{size}}',

  // Reminders
  reminder_set: 'अनुस्मारक सेट करें',
  reminder_clear: 'अनुस्मारक हटाएं',
  reminder_dismiss: 'खारिज करें',
  reminder_banner_past: 'अनुस्मारक का समय {{time}} था',
  reminder_banner_future: 'अनुस्मारक {{time}} के लिए सेट है',
  reminder_in_1h: '1 घंटे में',
  reminder_tomorrow: 'कल सुबह 9 बजे',
  reminder_next_monday: 'अगले सोमवार सुबह 9 बजे',
  reminder_custom: 'कस्टम तारीख और समय',
  reminder_filter: 'अनुस्मारक',
  reminder_notification: 'अनुस्मारक: {{title}}',

  // Help menu
  menu_keyboard_shortcuts: 'कीबोर्ड शॉर्टकट',
  menu_about: 'Lumbrel Notes के बारे में',
  menu_visit_website: 'वेबसाइट पर जाएं',
  menu_report_issue: 'समस्या की रिपोर्ट करें',

  // Good news
  gn_title: 'सुसमाचार',
  gn_section1_title: 'बनाने वालों की ओर से',
  gn_section1_body:
    'यह ऐप एक छोटी टीम ने बनाया है, जो मानती है कि अच्छे औज़ार चुपचाप और भली-भांति लोगों की सेवा करें। सॉफ़्टवेयर के साथ हम वह संदेश भी एक ही बार, सीधे शब्दों में बांटना चाहते थे, जो हमारे अपने काम को अर्थ देता है। आप इसे पढ़ सकते हैं या बंद कर सकते हैं; दोनों ही स्थितियों में हमें खुशी है कि आप यहां हैं।',
  gn_section2_title: 'हम यह क्यों बताते हैं',
  gn_section2_body:
    'हर व्यक्ति के मन में ऐसे प्रश्न होते हैं जिनका उत्तर कोई नोट नहीं दे सकता: हम कहां से आए, संसार टूटा हुआ क्यों है, और क्या इसके पार कोई आशा है। बाइबल पहले पन्ने से अंतिम पन्ने तक एक ही कहानी सुनाती है जो इनका उत्तर देती है। यहां वह संक्षेप में है, इस आशा के साथ कि यह आपको वही आनंद दे जो हमें देती है।',
  gn_section3_title: 'आरंभ की कहानी',
  gn_beginning: 'आदि में',
  gn_beginning_body:
    'परमेश्वर ने अपने वचन से आकाश और पृथ्वी और उनमें की हर वस्तु की सृष्टि की। उसने मनुष्य को अपने स्वरूप में बनाया, ताकि वे उसे जानें, एक-दूसरे से प्रेम करें और उसके बनाए संसार की देखभाल करें। जब उसने यह सब देखा, तो वह बहुत ही अच्छा था।',
  gn_fall: 'पतन',
  gn_fall_body:
    'पहले मनुष्यों ने परमेश्वर पर भरोसा करने के बजाय अपना मार्ग चुना, और संसार में पाप आ गया। उसके साथ लज्जा, टूटे संबंध, दुख और मृत्यु आए - हमारे और हमारे सृष्टिकर्ता के बीच एक ऐसी दूरी, जिसे कोई अकेले नहीं मिटा सकता था। फिर भी उसी समय परमेश्वर ने प्रतिज्ञा की कि एक दिन बुराई कुचल दी जाएगी।',
  gn_flood: 'जलप्रलय',
  gn_flood_body:
    'जैसे-जैसे मनुष्य पृथ्वी पर फैलते गए, हिंसा और दुष्टता बढ़ती गई, यहां तक कि परमेश्वर ने न्याय के रूप में एक बड़ा जलप्रलय भेजा। उसने नूह, उसके परिवार और जहाज़ में के पशुओं को बचाया। इसके बाद उसने बादलों में मेघधनुष रखा, अपनी इस प्रतिज्ञा के चिह्न के रूप में कि वह फिर कभी जल से पृथ्वी का नाश नहीं करेगा।',
  gn_babel: 'बाबेल का गुम्मट',
  gn_babel_body:
    'बाद में लोग अपना नाम करने के लिए एक नगर और आकाश तक पहुंचने वाला एक गुम्मट बनाने को इकट्ठे हुए। परमेश्वर ने उनकी भाषा में गड़बड़ी डाल दी और उन्हें सारी पृथ्वी पर फैला दिया। वहां से आरंभ हुई जातियां और भाषाएं वही हैं जिन्हें परमेश्वर फिर से अपने पास इकट्ठा करने निकला।',
  gn_section4_title: 'पूरी हुई प्रतिज्ञा',
  gn_promise_body:
    'परमेश्वर ने अब्राहम को बुलाया और प्रतिज्ञा की कि उसके वंश के द्वारा पृथ्वी की सारी जातियां आशीष पाएंगी। सदियों तक भविष्यद्वक्ता एक आने वाले राजा और उद्धारकर्ता के बारे में बोलते रहे, जो बहुतों के पाप उठाएगा और सब कुछ नया कर देगा। वह प्रतिज्ञा नासरत के यीशु में पूरी हुई।',
  gn_gospel_label: 'सुसमाचार',
  gn_gospel_body:
    'परमेश्वर के पुत्र यीशु ने वह जीवन जिया जो हम नहीं जी सकते थे, और हमारे पाप का दंड उठाते हुए हमारे स्थान पर क्रूस पर मरा। तीसरे दिन वह मरे हुओं में से जी उठा। अब क्षमा और नया जीवन सबको एक मुफ्त उपहार के रूप में दिया जाता है, जो उस पर भरोसा करने से मिलता है।',
  gn_verse_romans:
    '"क्योंकि पाप की मजदूरी तो मृत्यु है, परन्तु परमेश्वर का वरदान हमारे प्रभु मसीह यीशु में अनन्त जीवन है" (रोमियों 6:23)।',
  gn_verse_ephesians:
    '"क्योंकि विश्वास के द्वारा अनुग्रह ही से तुम्हारा उद्धार हुआ है, और यह तुम्हारी ओर से नहीं, वरन परमेश्वर का दान है। और न कर्मों के कारण, ऐसा न हो कि कोई घमण्ड करे" (इफिसियों 2:8-9)।',
  gn_section5_title: 'हम यह ऐप क्यों बनाते हैं',
  gn_purpose1:
    'हम यह ऐप इसलिए बनाते हैं क्योंकि अच्छी तरह किया गया काम धन्यवाद देने का एक तरीका है। हर सुविधा आपको साफ़ सोचने और ज़रूरी बातों को संभालकर रखने में मदद के लिए है, और आपके नोट्स आपकी अपनी मशीन पर रहते हैं क्योंकि वे आपके हैं। हम चाहते हैं कि यह ऐप ईमानदार, सावधान और उपयोगी हो।',
  gn_purpose2:
    'यह संदेश ऐप के उपयोग की कोई शर्त नहीं है, और इससे जुड़ी कोई भी बात ट्रैक या संग्रहीत नहीं की जाती। यह यहां इसलिए है क्योंकि हम मानते हैं कि यह सबसे अच्छा समाचार है जिसे हम जानते हैं, और इसे अपने तक रखना भलाई नहीं होगी। आप जो भी मानते हों, यहां आपका स्वागत है।',
  gn_purpose3:
    'अगर आप और जानना चाहते हैं, तो यूहन्ना का सुसमाचार पढ़ना शुरू करने के लिए अच्छी जगह है। ईमानदारी से प्रश्न पूछें, यीशु के किसी अनुयायी से बात करें, और अपना समय लें। हम आशा करते हैं कि आपके नोट्स और आपके दिन अच्छी बातों और स्थायी शांति से भरे रहें।',
  gn_verse_colossians:
    '"और वचन से या काम से जो कुछ भी करो सब प्रभु यीशु के नाम से करो, और उसके द्वारा परमेश्वर पिता का धन्यवाद करो" (कुलुस्सियों 3:17)।',
};
