// The interface texts in Japanese, one per string key.
import type { StringTable } from './en';

// Japanese: polite forms, "、" and "。", Latin names joined to the text without a space. Scripture: the
// Colloquial Japanese Bible (Kōgo-yaku, 1955, public domain).
export const ja: StringTable = {
  // Application, sidebar and note list
  app_name: 'Lumbrel Notes',
  loading: 'Lumbrel Notesを読み込み中...',
  tagline: '自由に考え、明快に書き、すべてを手元に。',
  local_private: 'Lumbrel Notes — ローカル & プライベート',
  search_placeholder: 'ノートを検索...',
  new_note: '新規ノート',
  daily_note: 'デイリーノート',
  starred: 'スター付き',
  trash: 'ごみ箱',
  trash_empty: 'ごみ箱は空です。',
  empty_trash: 'ごみ箱を空にする',
  restore: '復元',
  delete_permanent: '完全に削除',
  tags_label: 'タグ',
  notebooks_label: 'ノートブック',
  notebook_name_placeholder: 'ノートブック名...',
  no_note_selected: 'ノートを選択するか、新しいものを作成してください',
  no_notes_empty: 'ノートはまだありません。新しいノートを作成して始めてください。',
  untitled: '無題',
  no_content: '内容なし',
  notes_count_one: '{{count}} ノート',
  notes_count_other: '{{count}} ノート',
  words_chars: '{{words}} 単語 · {{chars}} 文字',
  cancel: 'キャンセル',

  // Editor toolbar
  toolbar_undo: '元に戻す',
  toolbar_redo: 'やり直す',
  toolbar_bold: '太字',
  toolbar_italic: '斜体',
  toolbar_underline: '下線',
  toolbar_strikethrough: '取り消し線',
  toolbar_highlight: 'ハイライト',
  toolbar_text_color: '文字色',
  toolbar_link: 'リンク',
  toolbar_image: '画像を挿入',
  toolbar_bullet_list: '箇条書き',
  toolbar_numbered_list: '番号付きリスト',
  toolbar_checklist: 'チェックリスト',
  toolbar_code: 'インラインコード',
  toolbar_code_block: 'コードブロック',
  toolbar_quote: '引用',
  toolbar_hr: '水平線',
  toolbar_table: '表を挿入',
  toolbar_align_left: '左揃え',
  toolbar_align_center: '中央揃え',
  toolbar_align_right: '右揃え',
  toolbar_subscript: '下付き文字',
  toolbar_superscript: '上付き文字',
  toolbar_more: 'その他のツール',
  toolbar_callout_info: '情報コールアウト',
  toolbar_callout_warning: '警告コールアウト',
  toolbar_callout_tip: 'ヒントコールアウト',
  toolbar_callout_danger: '危険コールアウト',
  toolbar_toggle: '折りたたみセクション',
  toolbar_toc: '目次',
  toolbar_export_md: 'Markdownでエクスポート',
  toolbar_export_pdf: 'PDFでエクスポート',
  toolbar_export_html: 'HTMLでエクスポート',
  toolbar_export_txt: 'プレーンテキストでエクスポート',
  toolbar_print: '印刷',
  toolbar_encrypt: 'ノートを暗号化',
  toolbar_decrypt: 'ノートを復号',

  // Editor
  editor_placeholder: '書き始めましょう...',
  url_prompt: 'URL',
  image_url_prompt: '画像のURL',
  color_clear: '色をクリア',

  // Tags
  tag_placeholder: 'タグを追加...',
  tag_add: 'タグを追加',

  // Find and replace
  find_title: '検索と置換',
  find_placeholder: 'ノート内を検索...',
  find_prev: '前へ',
  find_next: '次へ',
  find_match_case: '大文字と小文字を区別',
  find_no_results: '結果なし',
  find_show_replace: '置換を表示',
  replace_placeholder: '置換後の文字列...',
  replace_one: '置換',
  replace_all: 'すべて置換',

  // Side panels
  toc_title: '目次',
  backlinks_title: 'バックリンク',
  templates_title: 'テンプレート',
  template_builtin: '組み込み',
  template_custom: 'カスタム',
  versions_title: 'バージョン履歴',
  versions_empty: '保存されたバージョンはまだありません。バージョンは編集中に自動で保存されます。',
  versions_restore: '復元',

  // Encryption
  encrypted_note: 'このノートは暗号化されています。',
  encrypt_title: 'ノートを暗号化',
  decrypt_title: 'ノートを復号',
  password_placeholder: 'パスワードを入力...',
  encrypt_btn: '暗号化',
  decrypt_btn: '復号',
  decrypt_failed: 'パスワードが違います。復号できませんでした。',
  password_repeat_placeholder: 'パスワードを再入力...',
  password_mismatch: 'パスワードが一致しません。',

  // Split view and graph
  split_view: '分割表示',
  split_pick: '右側のパネルに表示するノートを選んでください',
  graph_title: 'グラフビュー',
  graph_notes: 'ノート',
  graph_hint: 'ノードをドラッグして並べ替えます。ダブルクリックでノートを開きます。',

  // Command palette
  cmd_placeholder: 'コマンドまたはノートを検索...',
  cmd_new_note: '新しいノートを作成',
  cmd_daily_note: 'デイリーノートを開く',
  cmd_starred: 'スター付きノートを表示',
  cmd_trash: 'ごみ箱を表示',
  cmd_split_view: '分割表示を有効にする',
  cmd_single_view: '分割表示を無効にする',
  cmd_no_results: '結果が見つかりません。',

  // Assistant
  ai_quick_summarize: '要約する',
  ai_quick_expand: 'アイデアを広げる',
  ai_quick_tags: 'タグを生成',
  ai_quick_outline: 'アウトラインを作成',
  ai_prompt_summarize: 'このノートの要点を簡潔にまとめてください：',
  ai_prompt_expand: 'このアイデアを、詳細と例を加えて広げてください：',
  ai_prompt_tags: '以下のノートに適したタグを5〜8個生成してください：',
  ai_prompt_outline: '以下のテーマのノートについて、構成の整ったアウトラインを作成してください：',
  ai_panel_title: 'Ask Lumbrel',
  ai_provider_label: 'プロバイダー',
  ai_provider_ollama: 'Ollama (ローカル、無料)',
  ai_provider_lmstudio: 'LM Studio (ローカル、無料)',
  ai_provider_claude: 'Claude — Anthropic',
  ai_provider_openai: 'OpenAI',
  ai_ollama_url_label: 'Ollama URL',
  ai_lmstudio_url_label: 'LM Studio URL',
  ai_model_label: 'モデル',
  ai_connected: '✓ 接続済み',
  ai_not_connected: '✗ 見つかりません',
  ai_api_key_anthropic: 'Anthropic API キー',
  ai_api_key_openai: 'OpenAI API キー',
  ai_model_sonnet: 'Claude Sonnet 4.6 (推奨)',
  ai_model_haiku: 'Claude Haiku 4.5 (高速)',
  ai_model_opus: 'Claude Opus 4.6 (最高性能)',
  ai_model_gpt4o: 'GPT-4o',
  ai_model_gpt4o_mini: 'GPT-4o mini (高速)',
  ai_model_gpt4_turbo: 'GPT-4 Turbo',
  ai_test_connection: '接続をテスト',
  ai_empty_state: 'Lumbrelに何でも質問するか、クイックアクションを使ってください。',
  ai_powered_by: '提供: {{provider}}',
  ai_clear_conversation: '会話をクリア',
  ai_input_placeholder: 'Lumbrelに質問... (Enterで送信、Shift+Enterで改行)',
  ai_button_label: 'Ask Lumbrel',

  // Images and attachments
  insert_image_file: 'ファイルから画像を挿入',
  insert_image_url: 'URLから画像を挿入',
  attach_file: 'ファイルを添付',
  attachment_open: '開く',
  attachment_size: '{{size}}',

  // Reminders
  reminder_set: 'リマインダーを設定',
  reminder_clear: 'リマインダーを削除',
  reminder_dismiss: '閉じる',
  reminder_banner_past: 'リマインダーの期限は{{time}}でした',
  reminder_banner_future: 'リマインダーは{{time}}に設定されています',
  reminder_in_1h: '1時間後',
  reminder_tomorrow: '明日 午前9時',
  reminder_next_monday: '来週の月曜日 午前9時',
  reminder_custom: '日時を指定',
  reminder_filter: 'リマインダー',
  reminder_notification: 'リマインダー: {{title}}',

  // Help menu
  menu_keyboard_shortcuts: 'キーボードショートカット',
  menu_about: 'Lumbrel Notesについて',
  menu_visit_website: 'ウェブサイトを見る',
  menu_report_issue: '問題を報告',

  // Good news
  gn_title: '良い知らせ',
  gn_section1_title: '制作者からのひとこと',
  gn_section1_body:
    'このアプリは、良い道具は静かに、しっかりと人の役に立つべきだと信じる小さなチームが作りました。ソフトウェアと一緒に、私たち自身の仕事に意味を与えてくれるメッセージを、一度だけ率直にお伝えしたいと思います。読んでも閉じても構いません。いずれにしても、ここに来てくださったことをうれしく思います。',
  gn_section2_title: 'これをお伝えする理由',
  gn_section2_body:
    '誰もが、どんなノートにも答えられない問いを抱えています。私たちはどこから来たのか、なぜ世界は壊れているのか、その先に希望はあるのか。聖書は最初のページから最後のページまで、その問いに答える一つの物語を語っています。私たちが受け取ったのと同じ喜びがあなたにも届くことを願って、ここに短くご紹介します。',
  gn_section3_title: '始まりの物語',
  gn_beginning: '初めに',
  gn_beginning_body:
    '神はそのことばによって、天と地とその中にあるすべてのものを造られました。神はご自分のかたちに人を造り、人が神を知り、互いに愛し合い、神の造られた世界を大切にするようにされました。神がそのすべてをご覧になると、それは非常に良いものでした。',
  gn_fall: '堕落',
  gn_fall_body:
    '最初の人々は神を信頼する代わりに自分の道を選び、罪が世界に入りました。それとともに恥、壊れた関係、苦しみ、そして死がやって来ました——誰も自分の力では埋められない、私たちと造り主との断絶です。それでも神はその時すでに、悪がいつか打ち砕かれると約束されました。',
  gn_flood: '大洪水',
  gn_flood_body:
    '人々が地に増え広がるにつれて暴虐と悪が増し、ついに神はさばきとして大洪水を送られました。神はノアとその家族、そして箱舟の中の動物たちを救われました。その後、二度と水で地を滅ぼさないという約束のしるしとして、神は雲の中に虹を置かれました。',
  gn_babel: 'バベルの塔',
  gn_babel_body:
    'その後、人々は自分たちの名を上げるために集まり、天にまで届く塔のある町を建てようとしました。神は彼らのことばを混乱させ、彼らを全地に散らされました。そこから始まった国々と言語こそ、神がご自分のもとへ再び集めようとされたものです。',
  gn_section4_title: '果たされた約束',
  gn_promise_body:
    '神はアブラハムを召し、彼の家族を通して地のすべての民が祝福されると約束されました。何世紀にもわたって、預言者たちは、多くの人の罪を負い、すべてを新しくする王であり救い主である方の到来を語りました。その約束は、ナザレのイエスによって果たされました。',
  gn_gospel_label: '福音',
  gn_gospel_body:
    '神の子イエスは、私たちが生きられなかった生き方をし、私たちの身代わりとして十字架で死に、私たちの罪の罰を負われました。三日目に、イエスは死者の中からよみがえられました。今、赦しと新しいいのちが、すべての人に無償の贈り物として差し出されています。それはイエスを信頼することで受け取ることができます。',
  gn_verse_romans:
    '「罪の支払う報酬は死である。しかし神の賜物は、わたしたちの主キリスト・イエスにおける永遠のいのちである」（ローマ人への手紙6:23）',
  gn_verse_ephesians:
    '「あなたがたの救われたのは、実に、恵みにより、信仰によるのである。それは、あなたがた自身から出たものではなく、神の賜物である。決して行いによるのではない。それは、だれも誇ることがないためなのである」（エペソ人への手紙2:8-9）',
  gn_section5_title: 'このアプリを作る理由',
  gn_purpose1:
    '私たちがこのアプリを作るのは、よくなされた仕事は感謝を表す一つの方法だからです。すべての機能は、あなたが明快に考え、大切なものを残せるように作られています。ノートはあなたのものなので、あなた自身のコンピューターに保存されます。私たちは、このアプリが誠実で、丁寧で、役に立つものであることを願っています。',
  gn_purpose2:
    'このメッセージはアプリを使う条件ではなく、これに関することは何も追跡も保存もされません。これを載せているのは、私たちが知る中で最高の知らせだと信じていて、自分たちだけのものにしておくのは親切ではないと思うからです。何を信じている方でも、ここでは歓迎します。',
  gn_purpose3:
    'もっと知りたいと思われたら、ヨハネによる福音書から読み始めるのがおすすめです。率直な疑問を投げかけ、イエスに従う人と話し、ゆっくり時間をかけてください。あなたのノートと毎日が、良いものと変わらない平安で満たされますように。',
  gn_verse_colossians:
    '「そして、あなたがたのすることはすべて、言葉によるとわざによるとを問わず、いっさい主イエスの名によってなし、彼によって父なる神に感謝しなさい」（コロサイ人への手紙3:17）',
};
