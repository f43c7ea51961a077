// The interface texts in Chinese, one per string key.
import type { StringTable } from './en';

// Simplified Chinese: full-width sentence punctuation, ASCII digits, a blank between Chinese and Latin
// words. Scripture: the Chinese Union Version (1919, public domain).
export const zh: StringTable = {
  // Application, sidebar and note list
  app_name: 'Lumbrel Notes',
  loading: '正在加载 Lumbrel Notes...',
  tagline: '自由思考，清晰书写，一切归你所有。',
  local_private: 'Lumbrel Notes — 本地且私密',
  search_placeholder: '搜索笔记...',
  new_note: '新建笔记',
  daily_note: '每日笔记',
  starred: '已加星标',
  trash: '垃圾桶',
  trash_empty: '垃圾桶是空的。',
  empty_trash: '清空垃圾桶',
  restore: '恢复',
  delete_permanent: '永久删除',
  tags_label: '标签',
  notebooks_label: '笔记本',
  notebook_name_placeholder: '笔记本名称...',
  no_note_selected: '选择一个笔记或新建一个',
  no_notes_empty: '还没有笔记。新建一个即可开始。',
  untitled: '无标题',
  no_content: '无内容',
  notes_count_one: '{{count}} 笔记',
  notes_count_other: '{{count}} 笔记',
  words_chars: '{{words}} 字 · {{chars}} 字符',
  cancel: '取消',

  // Editor toolbar
  toolbar_undo: '撤销',
  toolbar_redo: '重做',
  toolbar_bold: '粗体',
  toolbar_italic: '斜体',
  toolbar_underline: '下划线',
  toolbar_strikethrough: '删除线',
  toolbar_highlight: '高亮',
  toolbar_text_color: '文字颜色',
  toolbar_link: '链接',
  toolbar_image: '插入图片',
  toolbar_bullet_list: '无序列表',
  toolbar_numbered_list: '有序列表',
  toolbar_checklist: '任务清单',
  toolbar_code: '行内代码',
  toolbar_code_block: '代码块',
  toolbar_quote: '引用块',
  toolbar_hr: '水平分割线',
  toolbar_table: '插入表格',
  toolbar_align_left: '左对齐',
  toolbar_align_center: '居中对齐',
  toolbar_align_right: '右对齐',
  toolbar_subscript: '下标',
  toolbar_superscript: '上标',
  toolbar_more: '更多工具',
  toolbar_callout_info: '信息提示框',
  toolbar_callout_warning: '警告提示框',
  toolbar_callout_tip: '技巧提示框',
  toolbar_callout_danger: '危险提示框',
  toolbar_toggle: '折叠区块',
  toolbar_toc: '目录',
  toolbar_export_md: '导出为 Markdown',
  toolbar_export_pdf: '导出为 PDF',
  toolbar_export_html: '导出为 HTML',
  toolbar_export_txt: '导出为纯文本',
  toolbar_print: '打印',
  toolbar_encrypt: '加密笔记',
  toolbar_decrypt: '解密笔记',

  // Editor
  editor_placeholder: '开始写作...',
  url_prompt: 'URL',
  image_url_prompt: '图片URL',
  color_clear: '清除颜色',

  // Tags
  tag_placeholder: '添加标签...',
  tag_add: '添加标签',

  // Find and replace
  find_title: '查找和替换',
  find_placeholder: '在笔记中搜索...',
  find_prev: '上一个',
  find_next: '下一个',
  find_match_case: '区分大小写',
  find_no_results: '无结果',
  find_show_replace: '显示替换',
  replace_placeholder: '替换为...',
  replace_one: '替换',
  replace_all: '全部替换',

  // Side panels
  toc_title: '目录',
  backlinks_title: '反向链接',
  templates_title: '模板',
  template_builtin: '内置',
  template_custom: '自定义',
  versions_title: '版本历史',
  versions_empty: '尚未保存任何版本。编辑时会自动保存版本。',
  versions_restore: '恢复',

  // Encryption
  encrypted_note: '此笔记已加密。',
  encrypt_title: '加密笔记',
  decrypt_title: '解密笔记',
  password_placeholder: '输入密码...',
  encrypt_btn: '加密',
  decrypt_btn: '解密',
  decrypt_failed: '密码错误。无法解密。',
  password_repeat_placeholder: '再次输入密码...',
  password_mismatch: '两次输入的密码不一致。',

  // Split view and graph
  split_view: '分屏视图',
  split_pick: '为右侧面板选择一个笔记',
  graph_title: '关系图',
  graph_notes: '笔记',
  graph_hint: '拖动节点以重新排列。双击打开笔记。',

  // Command palette
  cmd_placeholder: '搜索命令或笔记...',
  cmd_new_note: '新建笔记',
  cmd_daily_note: '打开每日笔记',
  cmd_starred: '显示星标笔记',
  cmd_trash: '显示垃圾桶',
  cmd_split_view: '启用分屏视图',
  cmd_single_view: '停用分屏视图',
  cmd_no_results: '未找到结果。',

  // Assistant
  ai_quick_summarize: '总结',
  ai_quick_expand: '扩展想法',
  ai_quick_tags: '生成标签',
  ai_quick_outline: '生成大纲',
  ai_prompt_summarize: '简洁总结此笔记的关键点：',
  ai_prompt_expand: '用更多细节和示例扩展这个想法：',
  ai_prompt_tags: '为关于以下内容的笔记生成5-8个相关标签：',
  ai_prompt_outline: '为关于以下内容的笔记创建结构化大纲：',
  ai_panel_title: 'Ask Lumbrel',
  ai_provider_label: '服务提供商',
  ai_provider_ollama: 'Ollama（本地，免费）',
  ai_provider_lmstudio: 'LM Studio（本地，免费）',
  ai_provider_claude: 'Claude — Anthropic',
  ai_provider_openai: 'OpenAI',
  ai_ollama_url_label: 'Ollama URL',
  ai_lmstudio_url_label: 'LM Studio URL',
  ai_model_label: '模型',
  ai_connected: '✓ 已连接',
  ai_not_connected: '✗ 未找到',
  ai_api_key_anthropic: 'Anthropic API 密钥',
  ai_api_key_openai: 'OpenAI API 密钥',
  ai_model_sonnet: 'Claude Sonnet 4.6（推荐）',
  ai_model_haiku: 'Claude Haiku 4.5（快速）',
  ai_model_opus: 'Claude Opus 4.6（最强）',
  ai_model_gpt4o: 'GPT-4o',
  ai_model_gpt4o_mini: 'GPT-4o mini（快速）',
  ai_model_gpt4_turbo: 'GPT-4 Turbo',
  ai_test_connection: '测试连接',
  ai_empty_state: '问我任何问题或使用快捷操作。',
  ai_powered_by: '由 {{provider}} 提供支持',
  ai_clear_conversation: '清除对话',
  ai_input_placeholder: '询问 Lumbrel...（Enter 发送，Shift+Enter 换行）',
  ai_button_label: 'Ask Lumbrel',

  // Images and attachments
  insert_image_file: '从文件插入图像',
  insert_image_url: '从URL插入图像',
  attach_file: '添加附件',
  attachment_open: '打开',
  attachment_size: '{{size}}',

  // Reminders
  reminder_set: '设置提醒',
  reminder_clear: '移除提醒',
  reminder_dismiss: '忽略',
  reminder_banner_past: '提醒已于{{time}}到期',
  reminder_banner_future: '提醒定于{{time}}',
  reminder_in_1h: '1小时后',
  reminder_tomorrow: '明天上午9点',
  reminder_next_monday: '下周一上午9点',
  reminder_custom: '自定义日期和时间',
  reminder_filter: '提醒',
  reminder_notification: '提醒: {{title}}',

  // Help menu
  menu_keyboard_shortcuts: '键盘快捷键',
  menu_about: '关于 Lumbrel Notes',
  menu_visit_website: '访问网站',
  menu_report_issue: '报告问题',

  // Good news
  gn_title: '福音',
  gn_section1_title: '制作者的话',
  gn_section1_body:
    '这款应用由一个小团队打造，我们相信好的工具应当安静而妥帖地为人服务。除了软件本身，我们也想坦诚地、仅此一次地分享赋予我们工作意义的信息。你可以阅读，也可以关闭；无论怎样，我们都很高兴你在这里。',
  gn_section2_title: '我们为何分享这些',
  gn_section2_body:
    '每个人心中都有笔记无法回答的问题：我们从哪里来，世界为何破碎，在这之外是否还有盼望。圣经从第一页到最后一页讲述了一个故事，回答了这些问题。这里是它的简述，盼望它带给你的喜乐，和带给我们的一样。',
  gn_section3_title: '起初的故事',
  gn_beginning: '起初',
  gn_beginning_body:
    '神用他的话语创造了天地和其中的万物。他照着自己的形像造人，让人认识他、彼此相爱，并看顾他所造的世界。当他察看这一切时，看到一切都甚好。',
  gn_fall: '堕落',
  gn_fall_body:
    '最初的人选择了自己的道路，而没有信靠神，罪就进入了世界。随之而来的是羞耻、破裂的关系、苦难和死亡——我们与造物主之间的隔绝，无人能凭自己修复。然而即便在那时，神也应许邪恶终有一天会被击碎。',
  gn_flood: '洪水',
  gn_flood_body:
    '人在地上多起来以后，强暴和邪恶日益增长，直到神降下大洪水施行审判。他拯救了挪亚、他的家人和方舟里的动物。此后，他把彩虹放在云中，作为他应许不再用洪水毁灭大地的记号。',
  gn_babel: '巴别塔',
  gn_babel_body:
    '后来，人们聚集起来要建造一座城和一座通天的塔，为要传扬自己的名。神变乱了他们的语言，使他们分散在全地。从那里开始的各国各族和各种语言，正是神要重新召聚归向自己的。',
  gn_section4_title: '应许的成就',
  gn_promise_body:
    '神呼召亚伯拉罕，应许地上的万国都要因他的后裔得福。历世历代，先知们都在讲说一位将要来的君王和救主，他要担当多人的罪，并使万物更新。这应许在拿撒勒人耶稣身上成就了。',
  gn_gospel_label: '福音',
  gn_gospel_body:
    '耶稣是神的儿子，他活出了我们活不出的生命，并在十字架上代替我们死，担当了我们罪的刑罚。第三天，他从死里复活。如今，赦免和新生命作为白白的礼物赐给每一个人，凡信靠他的就能领受。',
  gn_verse_romans: '“因为罪的工价乃是死；惟有神的恩赐，在我们的主基督耶稣里，乃是永生。”（罗马书6:23）',
  gn_verse_ephesians:
    '“你们得救是本乎恩，也因着信；这并不是出于自己，乃是神所赐的；也不是出于行为，免得有人自夸。”（以弗所书2:8-9）',
  gn_section5_title: '我们为何打造这款应用',
  gn_purpose1:
    '我们制作这款应用，是因为把工作做好本身就是一种感恩。每项功能都是为了帮助你清晰思考、留住重要的东西；你的笔记保存在你自己的电脑上，因为它们属于你。我们希望这款应用诚实、细致、有用。',
  gn_purpose2:
    '这段信息不是使用本应用的条件，与它有关的一切都不会被追踪或存储。它之所以在这里，是因为我们相信这是我们所知道的最好的消息，独自留着它并不是善意之举。无论你信仰什么，我们都欢迎你。',
  gn_purpose3:
    '如果你想了解更多，约翰福音是开始阅读的好地方。诚实地提出问题，与跟随耶稣的人交谈，慢慢来。愿你的笔记和你的每一天都充满美好的事物和长久的平安。',
  gn_verse_colossians: '“无论做什么，或说话或行事，都要奉主耶稣的名，藉着他感谢父神。”（歌罗西书3:17）',
};
