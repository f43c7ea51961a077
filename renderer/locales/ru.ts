// The interface texts in Russian, one per string key.
import type { StringTable } from './en';

// Russian: sentence case, the formal "вы". Scripture: the Synodal translation (public domain).
export const ru: StringTable = {
  // Application, sidebar and note list
  app_name: 'Lumbrel Notes',
  loading: 'Загрузка Lumbrel Notes...',
  tagline: 'Думайте свободно, пишите ясно, храните всё у себя.',
  local_private: 'Lumbrel Notes — локальные и конфиденциальные',
  search_placeholder: 'Поиск заметок...',
  new_note: 'Новая заметка',
  daily_note: 'Ежедневная заметка',
  starred: 'Избранное',
  trash: 'Корзина',
  trash_empty: 'Корзина пуста.',
  empty_trash: 'Очистить корзину',
  restore: 'Восстановить',
  delete_permanent: 'Удалить навсегда',
  tags_label: 'Теги',
  notebooks_label: 'Блокноты',
  notebook_name_placeholder: 'Название блокнота...',
  no_note_selected: 'Выберите заметку или создайте новую',
  no_notes_empty: 'Заметок пока нет. Создайте первую, чтобы начать.',
  untitled: 'Без названия',
  no_content: 'Нет содержимого',
  notes_count_one: '{{count}} заметка',
  notes_count_other: '{{count}} заметки',
  words_chars: '{{words}} слов · {{chars}} символов',
  cancel: 'Отмена',

  // Editor toolbar
  toolbar_undo: 'Отменить',
  toolbar_redo: 'Повторить',
  toolbar_bold: 'Полужирный',
  toolbar_italic: 'Курсив',
  toolbar_underline: 'Подчёркнутый',
  toolbar_strikethrough: 'Зачёркнутый',
  toolbar_highlight: 'Выделение цветом',
  toolbar_text_color: 'Цвет текста',
  toolbar_link: 'Ссылка',
  toolbar_image: 'Вставить изображение',
  toolbar_bullet_list: 'Маркированный список',
  toolbar_numbered_list: 'Нумерованный список',
  toolbar_checklist: 'Чек-лист',
  toolbar_code: 'Встроенный код',
  toolbar_code_block: 'Блок кода',
  toolbar_quote: 'Цитата',
  toolbar_hr: 'Горизонтальная линия',
  toolbar_table: 'Вставить таблицу',
  toolbar_align_left: 'По левому краю',
  toolbar_align_center: 'По центру',
  toolbar_align_right: 'По правому краю',
  toolbar_subscript: 'Подстрочный',
  toolbar_superscript: 'Надстрочный',
  toolbar_more: 'Другие инструменты',
  toolbar_callout_info: 'Информационное примечание',
  toolbar_callout_warning: 'Предупреждение',
  toolbar_callout_tip: 'Совет',
  toolbar_callout_danger: 'Опасно',
  toolbar_toggle: 'Сворачиваемый раздел',
  toolbar_toc: 'Оглавление',
  toolbar_export_md: 'Экспорт в Markdown',
  toolbar_export_pdf: 'Экспорт в PDF',
  toolbar_export_html: 'Экспорт в HTML',
  toolbar_export_txt: 'Экспорт в обычный текст',
  toolbar_print: 'Печать',
  toolbar_encrypt: 'Зашифровать заметку',
  toolbar_decrypt: 'Расшифровать заметку',

  // Editor
  editor_placeholder: 'Начните писать...',
  url_prompt: 'URL',
  image_url_prompt: 'URL изображения',
  color_clear: 'Сбросить цвет',

  // Tags
  tag_placeholder: 'добавить тег...',
  tag_add: 'Добавить тег',

  // Find and replace
  find_title: 'Поиск и замена',
  find_placeholder: 'Поиск в заметке...',
  find_prev: 'Предыдущее',
  find_next: 'Следующее',
  find_match_case: 'Учитывать регистр',
  find_no_results: 'Нет результатов',
  find_show_replace: 'Показать замену',
  replace_placeholder: 'Заменить на...',
  replace_one: 'Заменить',
  replace_all: 'Заменить все',

  // Side panels
  toc_title: 'Оглавление',
  backlinks_title: 'Обратные ссылки',
  templates_title: 'Шаблоны',
  template_builtin: 'Встроенные',
  template_custom: 'Пользовательские',
  versions_title: 'История версий',
  versions_empty: 'Сохранённых версий пока нет. Версии сохраняются автоматически во время редактирования.',
  versions_restore: 'Восстановить',

  // Encryption
  encrypted_note: 'Эта заметка зашифрована.',
  encrypt_title: 'Зашифровать заметку',
  decrypt_title: 'Расшифровать заметку',
  password_placeholder: 'Введите пароль...',
  encrypt_btn: 'Зашифровать',
  decrypt_btn: 'Расшифровать',
  decrypt_failed: 'Неверный пароль. Не удалось расшифровать.',
  password_repeat_placeholder: 'Повторите пароль...',
  password_mismatch: 'Пароли не совпадают.',

  // Split view and graph
  split_view: 'Разделённый вид',
  split_pick: 'Выберите заметку для правой панели',
  graph_title: 'Граф заметок',
  graph_notes: 'заметки',
  graph_hint: 'Перетаскивайте узлы, чтобы изменить расположение. Дважды щёлкните, чтобы открыть заметку.',

  // Command palette
  cmd_placeholder: 'Поиск команд или заметок...',
  cmd_new_note: 'Создать новую заметку',
  cmd_daily_note: 'Открыть ежедневную заметку',
  cmd_starred: 'Показать избранные заметки',
  cmd_trash: 'Показать корзину',
  cmd_split_view: 'Включить разделённый вид',
  cmd_single_view: 'Выключить разделённый вид',
  cmd_no_results: 'Ничего не найдено.',

  // Assistant
  ai_quick_summarize: 'Кратко изложить',
  ai_quick_expand: 'Развить идею',
  ai_quick_tags: 'Подобрать теги',
  ai_quick_outline: 'Составить план',
  ai_prompt_summarize: 'Кратко изложите ключевые мысли этой заметки:',
  ai_prompt_expand: 'Развейте эту идею, добавив подробности и примеры:',
  ai_prompt_tags: 'Предложите 5-8 подходящих тегов для заметки на тему:',
  ai_prompt_outline: 'Составьте структурированный план заметки на тему:',
  ai_panel_title: 'Ask Lumbrel',
  ai_provider_label: 'Провайдер',
  ai_provider_ollama: 'Ollama (локальный, бесплатный)',
  ai_provider_lmstudio: 'LM Studio (локальный, бесплатный)',
  ai_provider_claude: 'Claude — Anthropic',
  ai_provider_openai: 'OpenAI',
  ai_ollama_url_label: 'URL Ollama',
  ai_lmstudio_url_label: 'URL LM Studio',
  ai_model_label: 'Модель',
  ai_connected: '✓ подключен',
  ai_not_connected: '✗ не найден',
  ai_api_key_anthropic: 'Ключ API Anthropic',
  ai_api_key_openai: 'Ключ API OpenAI',
  ai_model_sonnet: 'Claude Sonnet 4.6 (рекомендуется)',
  ai_model_haiku: 'Claude Haiku 4.5 (быстрая)',
  ai_model_opus: 'Claude Opus 4.6 (лучшая)',
  ai_model_gpt4o: 'GPT-4o',
  ai_model_gpt4o_mini: 'GPT-4o mini (быстрая)',
  ai_model_gpt4_turbo: 'GPT-4 Turbo',
  ai_test_connection: 'Проверить подключение',
  ai_empty_state: 'Задавайте Lumbrel любой вопрос или используйте быстрое действие.',
  ai_powered_by: 'Работает на {{provider}}',
  ai_clear_conversation: 'Очистить беседу',
  ai_input_placeholder: 'Задайте вопрос Lumbrel... (Enter для отправки, Shift+Enter для новой строки)',
  ai_button_label: 'Ask Lumbrel',

  // Images and attachments
  insert_image_file: 'Вставить изображение из файла',
  insert_image_url: 'Вставить изображение по URL',
  attach_file: 'Прикрепить файл',
  attachment_open: 'Открыть',
  attachment_size: '{{size}}',

  // Reminders
  reminder_set: 'Установить напоминание',
  reminder_clear: 'Удалить напоминание',
  reminder_dismiss: 'Скрыть',
  reminder_banner_past: 'Напоминание было {{time}}',
  reminder_banner_future: 'Напоминание установлено на {{time}}',
  reminder_in_1h: 'Через 1 час',
  reminder_tomorrow: 'Завтра в 9 AM',
  reminder_next_monday: 'В следующий понедельник в 9 AM',
  reminder_custom: 'Пользовательские дата и время',
  reminder_filter: 'Напоминания',
  reminder_notification: 'Напоминание: {{title}}',

  // Help menu
  menu_keyboard_shortcuts: 'Сочетания клавиш',
  menu_about: 'О программе Lumbrel Notes',
  menu_visit_website: 'Посетить сайт',
  menu_report_issue: 'Сообщить о проблеме',

  // Good news
  gn_title: 'Благая весть',
  gn_section1_title: 'Несколько слов от создателей',
  gn_section1_body:
    'Это приложение создала небольшая команда, которая верит, что хорошие инструменты должны служить людям тихо и добросовестно. Вместе с программой мы хотели один раз и просто рассказать о том, что придаёт смысл нашей собственной работе. Вы можете прочитать это или закрыть окно; в любом случае мы рады, что вы здесь.',
  gn_section2_title: 'Почему мы этим делимся',
  gn_section2_body:
    'У каждого есть вопросы, на которые не ответит ни одна заметка: откуда мы пришли, почему мир сломан и есть ли надежда за его пределами. Библия рассказывает одну историю, которая отвечает на них, от первой страницы до последней. Вот она вкратце, в надежде, что она принесёт вам ту же радость, что и нам.',
  gn_section3_title: 'История начала',
  gn_beginning: 'В начале',
  gn_beginning_body:
    'Бог сотворил небо и землю и всё, что в них, Своим словом. Он создал людей по Своему образу, чтобы они знали Его, любили друг друга и заботились о мире, который Он сотворил. Взглянув на всё это, Он увидел, что это весьма хорошо.',
  gn_fall: 'Грехопадение',
  gn_fall_body:
    'Первые люди выбрали свой путь вместо того, чтобы довериться Богу, и в мир вошёл грех. С ним пришли стыд, разрушенные отношения, страдания и смерть — разрыв между нами и нашим Творцом, который никто не мог преодолеть сам. Но уже тогда Бог обещал, что однажды зло будет сокрушено.',
  gn_flood: 'Всемирный потоп',
  gn_flood_body:
    'По мере того как люди наполняли землю, насилие и нечестие росли, пока Бог не послал великий потоп как суд. Он спас Ноя, его семью и животных в ковчеге. После этого Он поставил радугу в облаках как знак Своего обещания больше никогда не губить землю водами потопа.',
  gn_babel: 'Вавилонская башня',
  gn_babel_body:
    'Позже люди собрались, чтобы построить город и башню высотою до небес и сделать себе имя. Бог смешал их язык и рассеял их по всей земле. Народы и языки, которые там появились, — это именно те, кого Бог задумал снова собрать к Себе.',
  gn_section4_title: 'Исполненное обещание',
  gn_promise_body:
    'Бог призвал Авраама и обещал, что через его потомство благословятся все народы земли. На протяжении веков пророки говорили о грядущем Царе и Спасителе, Который понесёт грехи многих и сотворит всё новое. Это обещание исполнилось в Иисусе из Назарета.',
  gn_gospel_label: 'Благая весть',
  gn_gospel_body:
    'Иисус, Сын Божий, прожил жизнь, которую мы не могли прожить, и умер на кресте вместо нас, понеся наказание за наш грех. На третий день Он воскрес из мёртвых. Прощение и новая жизнь теперь предлагаются каждому как бесплатный дар, который принимают, доверившись Ему.',
  gn_verse_romans:
    '«Ибо возмездие за грех — смерть, а дар Божий — жизнь вечная во Христе Иисусе, Господе нашем.» (Римлянам 6:23)',
  gn_verse_ephesians:
    '«Ибо благодатью вы спасены через веру, и сие не от вас, Божий дар: не от дел, чтобы никто не хвалился.» (Ефесянам 2:8-9)',
  gn_section5_title: 'Почему мы это создаём',
  gn_purpose1:
    'Мы делаем это приложение, потому что хорошо сделанная работа — это способ благодарить. Каждая функция призвана помочь вам ясно мыслить и сохранять важное, а ваши заметки остаются на вашем компьютере, потому что они принадлежат вам. Мы хотим, чтобы приложение было честным, аккуратным и полезным.',
  gn_purpose2:
    'Это послание — не условие использования приложения, и ничего, связанного с ним, не отслеживается и не сохраняется. Оно здесь, потому что мы считаем его лучшей вестью из всех, что знаем, и держать его при себе было бы недобро. Во что бы вы ни верили, вам здесь рады.',
  gn_purpose3:
    'Если хотите узнать больше, начните с Евангелия от Иоанна. Задавайте честные вопросы, поговорите с тем, кто следует за Иисусом, и не торопитесь. Мы желаем, чтобы ваши заметки и ваши дни были наполнены добром и прочным миром.',
  gn_verse_colossians:
    '«И всё, что вы делаете, словом или делом, всё делайте во имя Господа Иисуса Христа, благодаря через Него Бога и Отца.» (Колоссянам 3:17)',
};
