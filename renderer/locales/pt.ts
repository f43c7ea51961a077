// The interface texts in Portuguese, one per string key.
import type { StringTable } from './en';

// Brazilian Portuguese, with the English loanwords the Brazilian interface uses. Scripture: our own
// rendering of the King James Version's English (public domain), the text of the English table; it
// follows the wording of no Portuguese edition.
export const pt: StringTable = {
  // Application, sidebar and note list
  app_name: 'Lumbrel Notes',
  loading: 'Carregando Lumbrel Notes...',
  tagline: 'Pense livremente, escreva com clareza e guarde o que é seu.',
  local_private: 'Lumbrel Notes — Local e Privado',
  search_placeholder: 'Pesquisar notas...',
  new_note: 'Nova Nota',
  daily_note: 'Nota Diária',
  starred: 'Favoritas',
  trash: 'Lixeira',
  trash_empty: 'A lixeira está vazia.',
  empty_trash: 'Esvaziar Lixeira',
  restore: 'Restaurar',
  delete_permanent: 'Deletar permanentemente',
  tags_label: 'Tags',
  notebooks_label: 'Cadernos',
  notebook_name_placeholder: 'Nome do caderno...',
  no_note_selected: 'Selecione uma nota ou crie uma nova',
  no_notes_empty: 'Nenhuma nota ainda. Crie uma para começar.',
  untitled: 'Sem título',
  no_content: 'Sem conteúdo',
  notes_count_one: '{{count}} nota',
  notes_count_other: '{{count}} notas',
  words_chars: '{{words}} palavras · {{chars}} caracteres',
  cancel: 'Cancelar',

  // Editor toolbar
  toolbar_undo: 'Desfazer',
  toolbar_redo: 'Refazer',
  toolbar_bold: 'Negrito',
  toolbar_italic: 'Itálico',
  toolbar_underline: 'Sublinhado',
  toolbar_strikethrough: 'Tachado',
  toolbar_highlight: 'Realçar',
  toolbar_text_color: 'Cor do texto',
  toolbar_link: 'Link',
  toolbar_image: 'Inserir imagem',
  toolbar_bullet_list: 'Lista com marcadores',
  toolbar_numbered_list: 'Lista numerada',
  toolbar_checklist: 'Checklist',
  toolbar_code: 'Código inline',
  toolbar_code_block: 'Bloco de código',
  toolbar_quote: 'Citação',
  toolbar_hr: 'Linha horizontal',
  toolbar_table: 'Inserir tabela',
  toolbar_align_left: 'Alinhar à esquerda',
  toolbar_align_center: 'Centralizar',
  toolbar_align_right: 'Alinhar à direita',
  toolbar_subscript: 'Subscrito',
  toolbar_superscript: 'Sobrescrito',
  toolbar_more: 'Mais ferramentas',
  toolbar_callout_info: 'Callout de informação',
  toolbar_callout_warning: 'Callout de aviso',
  toolbar_callout_tip: 'Callout de dica',
  toolbar_callout_danger: 'Callout de perigo',
  toolbar_toggle: 'Seção recolhível',
  toolbar_toc: 'Índice',
  toolbar_export_md: 'Exportar Markdown',
  toolbar_export_pdf: 'Exportar PDF',
  toolbar_export_html: 'Exportar HTML',
  toolbar_export_txt: 'Exportar texto simples',
  toolbar_print: 'Imprimir',
  toolbar_encrypt: 'Criptografar nota',
  toolbar_decrypt: 'Descriptografar nota',

  // Editor
  editor_placeholder: 'Comece a escrever...',
  url_prompt: 'URL',
  image_url_prompt: 'URL da imagem',
  color_clear: 'Remover cor',

  // Tags
  tag_placeholder: 'adicionar tag...',
  tag_add: 'Adicionar tag',

  // Find and replace
  find_title: 'Localizar e Substituir',
  find_placeholder: 'Pesquisar na nota...',
  find_prev: 'Anterior',
  find_next: 'Próximo',
  find_match_case: 'Diferenciar maiúsculas e minúsculas',
  find_no_results: 'Nenhum resultado',
  find_show_replace: 'Mostrar substituição',
  replace_placeholder: 'Substituir por...',
  replace_one: 'Substituir',
  replace_all: 'Substituir Tudo',

  // Side panels
  toc_title: 'Índice',
  backlinks_title: 'Backlinks',
  templates_title: 'Templates',
  template_builtin: 'Integrados',
  template_custom: 'Personalizados',
  versions_title: 'Histórico de Versões',
  versions_empty: 'Nenhuma versão salva ainda. As versões são salvas automaticamente enquanto você edita.',
  versions_restore: 'Restaurar',

  // Encryption
  encrypted_note: 'Esta nota está criptografada.',
  encrypt_title: 'Criptografar Nota',
  decrypt_title: 'Descriptografar Nota',
  password_placeholder: 'Digite a senha...',
  encrypt_btn: 'Criptografar',
  decrypt_btn: 'Descriptografar',
  decrypt_failed: 'Senha incorreta. Não foi possível descriptografar.',
  password_repeat_placeholder: 'Repita a senha...',
  password_mismatch: 'As senhas não coincidem.',

  // Split view and graph
  split_view: 'Visualização dividida',
  split_pick: 'Escolha uma nota para o painel direito',
  graph_title: 'Visualização em Grafo',
  graph_notes: 'notas',
  graph_hint: 'Arraste os nós para reorganizar. Clique duas vezes para abrir uma nota.',

  // Command palette
  cmd_placeholder: 'Pesquisar comandos ou notas...',
  cmd_new_note: 'Criar Nova Nota',
  cmd_daily_note: 'Abrir Nota Diária',
  cmd_starred: 'Mostrar Notas Favoritas',
  cmd_trash: 'Mostrar Lixeira',
  cmd_split_view: 'Ativar Visualização Dividida',
  cmd_single_view: 'Desativar Visualização Dividida',
  cmd_no_results: 'Nenhum resultado encontrado.',

  // Assistant
  ai_quick_summarize: 'Resumir',
  ai_quick_expand: 'Expandir ideia',
  ai_quick_tags: 'Gerar tags',
  ai_quick_outline: 'Criar esboço',
  ai_prompt_summarize: 'Resuma de forma concisa os pontos principais desta nota:',
  ai_prompt_expand: 'Desenvolva esta ideia com mais detalhes e exemplos:',
  ai_prompt_tags: 'Gere de 5 a 8 tags relevantes para uma nota sobre:',
  ai_prompt_outline: 'Crie um esboço estruturado para uma nota sobre:',
  ai_panel_title: 'Ask Lumbrel',
  ai_provider_label: 'Provedor',
  ai_provider_ollama: 'Ollama (local, gratuito)',
  ai_provider_lmstudio: 'LM Studio (local, gratuito)',
  ai_provider_claude: 'Claude — Anthropic',
  ai_provider_openai: 'OpenAI',
  ai_ollama_url_label: 'URL da Ollama',
  ai_lmstudio_url_label: 'URL do LM Studio',
  ai_model_label: 'Modelo',
  ai_connected: '✓ conectado',
  ai_not_connected: '✗ não encontrado',
  ai_api_key_anthropic: 'Chave de API da Anthropic',
  ai_api_key_openai: 'Chave de API da OpenAI',
  ai_model_sonnet: 'Claude Sonnet 4.6 (recomendado)',
  ai_model_haiku: 'Claude Haiku 4.5 (rápido)',
  ai_model_opus: 'Claude Opus 4.6 (o melhor)',
  ai_model_gpt4o: 'GPT-4o',
  ai_model_gpt4o_mini: 'GPT-4o mini (rápido)',
  ai_model_gpt4_turbo: 'GPT-4 Turbo',
  ai_test_connection: 'Testar conexão',
  ai_empty_state: 'Pergunte qualquer coisa ou use uma ação rápida.',
  ai_powered_by: 'Impulsionado por {{provider}}',
  ai_clear_conversation: 'Limpar conversa',
  ai_input_placeholder: 'Pergunte ao Lumbrel... (Enter para enviar, Shift+Enter para nova linha)',
  ai_button_label: 'Ask Lumbrel',

  // Images and attachments
  insert_image_file: 'Inserir imagem de um arquivo',
  insert_image_url: 'Inserir imagem de uma URL',
  attach_file: 'Anexar arquivo',
  attachment_open: 'Abrir',
  attachment_size: '{{size}}',

  // Reminders
  reminder_set: 'Definir lembrete',
  reminder_clear: 'Remover lembrete',
  reminder_dismiss: 'Dispensar',
  reminder_banner_past: 'Lembrete era devido {{time}}',
  reminder_banner_future: 'Lembrete definido para {{time}}',
  reminder_in_1h: 'Em 1 hora',
  reminder_tomorrow: 'Amanhã às 9 AM',
  reminder_next_monday: 'Próxima segunda-feira às 9 AM',
  reminder_custom: 'Data e hora personalizadas',
  reminder_filter: 'Lembretes',
  reminder_notification: 'Lembrete: {{title}}',

  // Help menu
  menu_keyboard_shortcuts: 'Atalhos de teclado',
  menu_about: 'Sobre Lumbrel Notes',
  menu_visit_website: 'Visitar o site',
  menu_report_issue: 'Relatar um problema',

  // Good news
  gn_title: 'As Boas Novas',
  gn_section1_title: 'Uma Palavra dos Criadores',
  gn_section1_body:
    'Este aplicativo foi feito por uma pequena equipe que acredita que boas ferramentas devem servir às pessoas com discrição e cuidado. Junto com o software, quisemos compartilhar, uma única vez e com simplicidade, a mensagem que dá sentido ao nosso próprio trabalho. Você é livre para ler ou fechar; de qualquer forma, ficamos felizes por você estar aqui.',
  gn_section2_title: 'Por Que Compartilhamos Isto',
  gn_section2_body:
    'Todos carregamos perguntas que nenhuma nota consegue responder: de onde viemos, por que o mundo está quebrado e se existe alguma esperança além dele. A Bíblia conta uma única história que responde a elas, da primeira à última página. Aqui está ela em resumo, na esperança de que lhe traga a mesma alegria que traz a nós.',
  gn_section3_title: 'A História dos Começos',
  gn_beginning: 'No Princípio',
  gn_beginning_body:
    'Deus criou os céus e a terra, e tudo o que neles há, pela sua palavra. Ele fez as pessoas à sua própria imagem, para que o conhecessem, amassem umas às outras e cuidassem do mundo que ele havia feito. Quando olhou para tudo, viu que era muito bom.',
  gn_fall: 'A Queda',
  gn_fall_body:
    'As primeiras pessoas escolheram o próprio caminho em vez de confiar em Deus, e o pecado entrou no mundo. Com ele vieram a vergonha, os relacionamentos rompidos, o sofrimento e a morte — uma separação entre nós e o nosso Criador que ninguém conseguiria reparar sozinho. Mesmo assim, Deus prometeu que um dia o mal seria esmagado.',
  gn_flood: 'O Dilúvio',
  gn_flood_body:
    'À medida que a humanidade enchia a terra, a violência e a maldade cresceram até que Deus enviou um grande dilúvio como juízo. Ele salvou Noé, sua família e os animais na arca. Depois, pôs um arco-íris nas nuvens como sinal da sua promessa de nunca mais destruir a terra pelas águas.',
  gn_babel: 'A Torre de Babel',
  gn_babel_body:
    'Mais tarde, as pessoas se reuniram para construir uma cidade e uma torre que chegasse aos céus, a fim de fazer um nome para si mesmas. Deus confundiu a sua língua e as espalhou por toda a terra. As nações e as línguas que começaram ali são justamente as que Deus decidiu reunir de volta para si.',
  gn_section4_title: 'A Promessa Cumprida',
  gn_promise_body:
    'Deus chamou Abraão e prometeu que, por meio da sua família, todas as nações da terra seriam abençoadas. Ao longo dos séculos, os profetas falaram de um Rei e Salvador que viria para levar os pecados de muitos e fazer novas todas as coisas. Essa promessa se cumpriu em Jesus de Nazaré.',
  gn_gospel_label: 'O Evangelho',
  gn_gospel_body:
    'Jesus, o Filho de Deus, viveu a vida que nós não conseguíamos viver e morreu na cruz em nosso lugar, levando a pena do nosso pecado. Ao terceiro dia, ressuscitou dos mortos. O perdão e a vida nova são agora oferecidos a todos como um presente gratuito, recebido pela confiança nele.',
  gn_verse_romans:
    '"Pois a paga do pecado é a morte; mas a dádiva de Deus é a vida eterna por meio de Jesus Cristo, nosso Senhor." (Romanos 6:23)',
  gn_verse_ephesians:
    '"Pois é pela graça que sois salvos, mediante a fé; e isso não procede de vós: é a dádiva de Deus. Não procede das obras, para que homem algum se vanglorie." (Efésios 2:8-9)',
  gn_section5_title: 'Por Que Fazemos Isto',
  gn_purpose1:
    'Fazemos este aplicativo porque um trabalho bem feito é uma forma de dar graças. Cada recurso existe para ajudar você a pensar com clareza e guardar o que importa, e suas notas ficam no seu próprio computador porque pertencem a você. Queremos que o aplicativo seja honesto, cuidadoso e útil.',
  gn_purpose2:
    'Esta mensagem não é uma condição para usar o aplicativo, e nada nela é rastreado ou armazenado. Ela está aqui porque acreditamos que é a melhor notícia que conhecemos, e guardá-la só para nós não seria gentil. Seja qual for a sua crença, você é bem-vindo aqui.',
  gn_purpose3:
    'Se quiser saber mais, o Evangelho de João é um bom lugar para começar a ler. Faça perguntas sinceras, converse com alguém que segue Jesus e não tenha pressa. Esperamos que suas notas, e seus dias, sejam cheios de coisas boas e de uma paz duradoura.',
  gn_verse_colossians:
    '"E tudo o que fizerdes, seja em palavra, seja em ação, fazei-o em nome do Senhor Jesus, dando graças a Deus e ao Pai por meio dele." (Colossenses 3:17)',
};
