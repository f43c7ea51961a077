// The Chinese string table.
import { describe, expect, it } from 'vitest';
import type { StringKey } from './en';
import {
  describeTranslatedTable,
  ENGLISH_PRODUCT_WORD_ROWS,
  KEPT_IN_EVERY_TABLE,
  PROVIDER_AND_MODEL_ROWS,
} from './testing/translatedTableChecks';
import { zh } from './zh';

describeTranslatedTable({
  code: 'zh',
  table: zh,
  // The server-address labels are a provider name and "URL" only.
  keptInEnglish: [...KEPT_IN_EVERY_TABLE, 'ai_ollama_url_label', 'ai_lmstudio_url_label'],
  // The assistant speaks in the first person where the English row names it.
  productWordRows: ENGLISH_PRODUCT_WORD_ROWS.filter((key) => key !== 'ai_empty_state'),
  quoted: {
    loading: '正在加载 Lumbrel Notes...',
    local_private: 'Lumbrel Notes — 本地且私密',
    ai_input_placeholder: '询问 Lumbrel...（Enter 发送，Shift+Enter 换行）',
    menu_about: '关于 Lumbrel Notes',
    ai_empty_state: '问我任何问题或使用快捷操作。',
    notes_count_one: '{{count}} 笔记',
    notes_count_other: '{{count}} 笔记',
    words_chars: '{{words}} 字 · {{chars}} 字符',
    ai_powered_by: '由 {{provider}} 提供支持',
    reminder_banner_future: '提醒定于{{time}}',
    reminder_notification: '提醒: {{title}}',
    decrypt_failed: '密码错误。无法解密。',
    no_note_selected: '选择一个笔记或新建一个',
    ai_provider_ollama: 'Ollama（本地，免费）',
    ai_model_sonnet: 'Claude Sonnet 4.6（推荐）',
    ai_prompt_summarize: '简洁总结此笔记的关键点：',
    search_placeholder: '搜索笔记...',
    reminder_in_1h: '1小时后',
    reminder_tomorrow: '明天上午9点',
    reminder_next_monday: '下周一上午9点',
    toolbar_export_pdf: '导出为 PDF',
    toolbar_export_md: '导出为 Markdown',
    image_url_prompt: '图片URL',
    insert_image_url: '从URL插入图像',
    ai_api_key_anthropic: 'Anthropic API 密钥',
    ai_connected: '✓ 已连接',
    ai_not_connected: '✗ 未找到',
    empty_trash: '清空垃圾桶',
    replace_all: '全部替换',
    new_note: '新建笔记',
    toc_title: '目录',
    encrypt_title: '加密笔记',
    decrypt_title: '解密笔记',
  },
  sharedTexts: [
    ['new_note', 'cmd_new_note'],
    ['toolbar_toc', 'toc_title'],
    ['toolbar_encrypt', 'encrypt_title'],
    ['toolbar_decrypt', 'decrypt_title'],
    ['gn_title', 'gn_gospel_label'],
  ],
  forbidden: {
    // Half-width sentence marks (a lone full stop, comma, parentheses, quotes, ! ? ;), the ellipsis
    // character, ideographic space, full-width digits, a colon other than "label: " or in "6:23", a blank
    // before "（" or between a digit and a character, and traditional forms of the characters used here.
    everywhere:
      /[,()…\u3000\uff10-\uff19!?;"'「」]|(?<![.\d])\.(?![.\d])|(?<!\d):(?! )|\d:(?!\d)| （|\d \p{Script=Han}|\p{Script=Han} \d|[們這為個筆記與無設開關體頁書說資將會時從過還對麼應後裡讓發現請選擇標籤顯檔區塊圖]/u,
    // The full-width colon only ends the four prompts.
    interface: /[“”]|：(?!$)/,
    // The good-news prose takes no Latin letters, and its dash is a doubled em dash with no blanks.
    goodNews: /[A-Za-z]| — |(?<!—)—(?!—)/,
  },
  latinInTranslatedRows: [
    ...PROVIDER_AND_MODEL_ROWS,
    'loading',
    'local_private',
    'toolbar_export_md',
    'toolbar_export_pdf',
    'toolbar_export_html',
    'image_url_prompt',
    'ai_input_placeholder',
    'insert_image_url',
    'menu_about',
  ],
  quotation: /^“[^“”]+。”（\p{Script=Han}+\d+:\d+(?:-\d+)?）$/u,
  sentenceEnd: '。',
  // Chinese has the one plural category other: a count of 1 also takes the table's `_other` form.
  pluralCases: [
    [1, '1 笔记'],
    [0, '0 笔记'],
    [12, '12 笔记'],
  ],
});

describe('Chinese spacing', () => {
  const touching = /\p{Script=Han}(?:[A-Za-z]|\{\{)|(?:[A-Za-z]|\}\})\p{Script=Han}/u;
  const spaced = /\p{Script=Han} [A-Za-z{]|[A-Za-z}] \p{Script=Han}/u;
  const joinedRows: StringKey[] = [
    'image_url_prompt',
    'insert_image_url',
    'reminder_banner_past',
    'reminder_banner_future',
  ];

  it('sets Latin words and placeholders off by a blank, but for the four rows that join them', () => {
    const rows = Object.entries(zh) as [StringKey, string][];
    expect(rows.filter(([, value]) => touching.test(value)).map(([key]) => key)).toEqual(joinedRows);
    for (const key of joinedRows) expect(zh[key], key).not.toMatch(spaced);
  });
});
