// The interface texts in Spanish, one per string key.
import type { StringTable } from './en';

// Spanish: informal "tú", sentence case, no inverted marks. Scripture: Reina-Valera 1909 (public domain).
export const es: StringTable = {
  // Application, sidebar and note list
  app_name: 'Lumbrel Notes',
  loading: 'Cargando Lumbrel Notes...',
  tagline: 'Piensa con libertad, escribe con claridad y conserva lo tuyo.',
  local_private: 'Lumbrel Notes — Local y privado',
  search_placeholder: 'Buscar notas...',
  new_note: 'Nueva nota',
  daily_note: 'Nota diaria',
  starred: 'Destacadas',
  trash: 'Papelera',
  trash_empty: 'La papelera está vacía.',
  empty_trash: 'Vaciar papelera',
  restore: 'Restaurar',
  delete_permanent: 'Eliminar definitivamente',
  tags_label: 'Etiquetas',
  notebooks_label: 'Cuadernos',
  notebook_name_placeholder: 'Nombre del cuaderno...',
  no_note_selected: 'Selecciona una nota o crea una nueva',
  no_notes_empty: 'Aún no hay notas. Crea una para empezar.',
  untitled: 'Sin título',
  no_content: 'Sin contenido',
  notes_count_one: '{{count}} nota',
  notes_count_other: '{{count}} notas',
  words_chars: '{{words}} palabras · {{chars}} caracteres',
  cancel: 'Cancelar',

  // Editor toolbar
  toolbar_undo: 'Deshacer',
  toolbar_redo: 'Rehacer',
  toolbar_bold: 'Negrita',
  toolbar_italic: 'Cursiva',
  toolbar_underline: 'Subrayado',
  toolbar_strikethrough: 'Tachado',
  toolbar_highlight: 'Resaltar',
  toolbar_text_color: 'Color del texto',
  toolbar_link: 'Enlace',
  toolbar_image: 'Insertar imagen',
  toolbar_bullet_list: 'Lista con viñetas',
  toolbar_numbered_list: 'Lista numerada',
  toolbar_checklist: 'Lista de tareas',
  toolbar_code: 'Código en línea',
  toolbar_code_block: 'Bloque de código',
  toolbar_quote: 'Cita',
  toolbar_hr: 'Línea horizontal',
  toolbar_table: 'Insertar tabla',
  toolbar_align_left: 'Alinear a la izquierda',
  toolbar_align_center: 'Centrar',
  toolbar_align_right: 'Alinear a la derecha',
  toolbar_subscript: 'Subíndice',
  toolbar_superscript: 'Superíndice',
  toolbar_more: 'Más herramientas',
  toolbar_callout_info: 'Recuadro de información',
  toolbar_callout_warning: 'Recuadro de advertencia',
  toolbar_callout_tip: 'Recuadro de consejo',
  toolbar_callout_danger: 'Recuadro de peligro',
  toolbar_toggle: 'Sección desplegable',
  toolbar_toc: 'Índice',
  toolbar_export_md: 'Exportar a Markdown',
  toolbar_export_pdf: 'Exportar a PDF',
  toolbar_export_html: 'Exportar a HTML',
  toolbar_export_txt: 'Exportar como texto sin formato',
  toolbar_print: 'Imprimir',
  toolbar_encrypt: 'Cifrar nota',
  toolbar_decrypt: 'Descifrar nota',

  // Editor
  editor_placeholder: 'Empieza a escribir...',
  url_prompt: 'URL',
  image_url_prompt: 'URL de la imagen',
  color_clear: 'Quitar color',

  // Tags
  tag_placeholder: 'añadir etiqueta...',
  tag_add: 'Añadir etiqueta',

  // Find and replace
  find_title: 'Buscar y reemplazar',
  find_placeholder: 'Buscar en la nota...',
  find_prev: 'Anterior',
  find_next: 'Siguiente',
  find_match_case: 'Distinguir mayúsculas y minúsculas',
  find_no_results: 'Sin resultados',
  find_show_replace: 'Mostrar reemplazo',
  replace_placeholder: 'Reemplazar por...',
  replace_one: 'Reemplazar',
  replace_all: 'Reemplazar todo',

  // Side panels
  toc_title: 'Índice',
  backlinks_title: 'Enlaces entrantes',
  templates_title: 'Plantillas',
  template_builtin: 'Integradas',
  template_custom: 'Personalizadas',
  versions_title: 'Historial de versiones',
  versions_empty: 'Aún no hay versiones guardadas. Se guardan automáticamente mientras editas.',
  versions_restore: 'Restaurar',

  // Encryption
  encrypted_note: 'Esta nota está cifrada.',
  encrypt_title: 'Cifrar nota',
  decrypt_title: 'Descifrar nota',
  password_placeholder: 'Escribe la contraseña...',
  encrypt_btn: 'Cifrar',
  decrypt_btn: 'Descifrar',
  decrypt_failed: 'Contraseña incorrecta. No se pudo descifrar.',
  password_repeat_placeholder: 'Repite la contraseña...',
  password_mismatch: 'Las contraseñas no coinciden.',

  // Split view and graph
  split_view: 'Vista dividida',
  split_pick: 'Elige una nota para el panel derecho',
  graph_title: 'Vista de grafo',
  graph_notes: 'notas',
  graph_hint: 'Arrastra los nodos para reorganizarlos. Haz doble clic para abrir una nota.',

  // Command palette
  cmd_placeholder: 'Buscar comandos o notas...',
  cmd_new_note: 'Crear nota nueva',
  cmd_daily_note: 'Abrir nota diaria',
  cmd_starred: 'Mostrar notas destacadas',
  cmd_trash: 'Mostrar papelera',
  cmd_split_view: 'Activar vista dividida',
  cmd_single_view: 'Desactivar vista dividida',
  cmd_no_results: 'No se encontraron resultados.',

  // Assistant
  ai_quick_summarize: 'Resumir',
  ai_quick_expand: 'Desarrollar idea',
  ai_quick_tags: 'Generar etiquetas',
  ai_quick_outline: 'Crear esquema',
  ai_prompt_summarize: 'Resume de forma concisa los puntos clave de esta nota:',
  ai_prompt_expand: 'Desarrolla esta idea con más detalles y ejemplos:',
  ai_prompt_tags: 'Genera entre 5 y 8 etiquetas relevantes para una nota sobre:',
  ai_prompt_outline: 'Crea un esquema estructurado para una nota sobre:',
  ai_panel_title: 'Ask Lumbrel',
  ai_provider_label: 'Proveedor',
  ai_provider_ollama: 'Ollama (local, gratis)',
  ai_provider_lmstudio: 'LM Studio (local, gratis)',
  ai_provider_claude: 'Claude — Anthropic',
  ai_provider_openai: 'OpenAI',
  ai_ollama_url_label: 'URL de Ollama',
  ai_lmstudio_url_label: 'URL de LM Studio',
  ai_model_label: 'Modelo',
  ai_connected: '✓ conectado',
  ai_not_connected: '✗ no encontrado',
  ai_api_key_anthropic: 'Clave de API de Anthropic',
  ai_api_key_openai: 'Clave de API de OpenAI',
  ai_model_sonnet: 'Claude Sonnet 4.6 (recomendado)',
  ai_model_haiku: 'Claude Haiku 4.5 (rápido)',
  ai_model_opus: 'Claude Opus 4.6 (el mejor)',
  ai_model_gpt4o: 'GPT-4o',
  ai_model_gpt4o_mini: 'GPT-4o mini (rápido)',
  ai_model_gpt4_turbo: 'GPT-4 Turbo',
  ai_test_connection: 'Probar conexión',
  ai_empty_state: 'Pregúntame cualquier cosa o usa una acción rápida.',
  ai_powered_by: 'Con la tecnología de {{provider}}',
  ai_clear_conversation: 'Borrar conversación',
  ai_input_placeholder: 'Preguntarle a Lumbrel... (Enter para enviar, Mayús+Enter para nueva línea)',
  ai_button_label: 'Ask Lumbrel',

  // Images and attachments
  insert_image_file: 'Insertar imagen desde un archivo',
  insert_image_url: 'Insertar imagen desde una URL',
  attach_file: 'Adjuntar archivo',
  attachment_open: 'Abrir',
  attachment_size: '{{size}}',

  // Reminders
  reminder_set: 'Programar recordatorio',
  reminder_clear: 'Quitar recordatorio',
  reminder_dismiss: 'Descartar',
  reminder_banner_past: 'El recordatorio venció el {{time}}',
  reminder_banner_future: 'Recordatorio programado para el {{time}}',
  reminder_in_1h: 'Dentro de 1 hora',
  reminder_tomorrow: 'Mañana a las 9:00',
  reminder_next_monday: 'El próximo lunes a las 9:00',
  reminder_custom: 'Fecha y hora personalizadas',
  reminder_filter: 'Recordatorios',
  reminder_notification: 'Recordatorio: {{title}}',

  // Help menu
  menu_keyboard_shortcuts: 'Atajos de teclado',
  menu_about: 'Acerca de Lumbrel Notes',
  menu_visit_website: 'Visitar el sitio web',
  menu_report_issue: 'Informar de un problema',

  // Good news
  gn_title: 'Las buenas nuevas',
  gn_section1_title: 'Unas palabras de sus creadores',
  gn_section1_body:
    'Esta aplicación la ha creado un pequeño equipo convencido de que las buenas herramientas deben servir a las personas con discreción y eficacia. Junto con el programa quisimos compartir, una sola vez y con sencillez, el mensaje que da sentido a nuestro propio trabajo. Eres libre de leerlo o de cerrarlo; en cualquier caso, nos alegra que estés aquí.',
  gn_section2_title: 'Por qué compartimos esto',
  gn_section2_body:
    'Todos llevamos dentro preguntas que ninguna nota puede responder: de dónde venimos, por qué el mundo está roto y si hay alguna esperanza más allá de él. La Biblia cuenta una sola historia que las responde, desde su primera página hasta la última. Aquí la tienes en resumen, con la esperanza de que te dé la misma alegría que nos da a nosotros.',
  gn_section3_title: 'La historia de los comienzos',
  gn_beginning: 'En el principio',
  gn_beginning_body:
    'Dios creó los cielos y la tierra, y todo lo que hay en ellos, por su palabra. Hizo a las personas a su propia imagen, para que lo conocieran, se amaran unas a otras y cuidaran del mundo que él había hecho. Cuando lo miró todo, vio que era bueno en gran manera.',
  gn_fall: 'La caída',
  gn_fall_body:
    'Las primeras personas eligieron su propio camino en lugar de confiar en Dios, y el pecado entró en el mundo. Con él llegaron la vergüenza, las relaciones rotas, el sufrimiento y la muerte: una separación entre nosotros y nuestro Creador que nadie podía reparar por sí solo. Aun así, Dios prometió que un día el mal sería aplastado.',
  gn_flood: 'El diluvio',
  gn_flood_body:
    'A medida que la humanidad llenaba la tierra, la violencia y la maldad crecieron hasta que Dios envió un gran diluvio como juicio. Salvó a Noé, a su familia y a los animales en el arca. Después puso un arco iris en las nubes como señal de su promesa de no volver a destruir la tierra con agua.',
  gn_babel: 'La torre de Babel',
  gn_babel_body:
    'Más tarde, la gente se reunió para edificar una ciudad y una torre que llegara hasta el cielo, y así hacerse un nombre. Dios confundió su lengua y los dispersó por toda la tierra. Las naciones y las lenguas que nacieron allí son precisamente las que Dios se propuso reunir de nuevo consigo.',
  gn_section4_title: 'La promesa cumplida',
  gn_promise_body:
    'Dios llamó a Abraham y le prometió que por medio de su familia serían benditas todas las naciones de la tierra. A lo largo de los siglos, los profetas anunciaron la venida de un Rey y Salvador que cargaría con los pecados de muchos y haría nuevas todas las cosas. Esa promesa se cumplió en Jesús de Nazaret.',
  gn_gospel_label: 'El Evangelio',
  gn_gospel_body:
    'Jesús, el Hijo de Dios, vivió la vida que nosotros no podíamos vivir y murió en la cruz en nuestro lugar, cargando con el castigo de nuestro pecado. Al tercer día resucitó de entre los muertos. El perdón y una vida nueva se ofrecen ahora a todos como un regalo gratuito, que se recibe confiando en él.',
  gn_verse_romans:
    '«Porque la paga del pecado es muerte: mas la dádiva de Dios es vida eterna en Cristo Jesús Señor nuestro.» (Romanos 6:23)',
  gn_verse_ephesians:
    '«Porque por gracia sois salvos por la fe; y esto no de vosotros, pues es don de Dios: No por obras, para que nadie se gloríe.» (Efesios 2:8-9)',
  gn_section5_title: 'Por qué hacemos esto',
  gn_purpose1:
    'Hacemos esta aplicación porque el trabajo bien hecho es una forma de dar gracias. Cada función pretende ayudarte a pensar con claridad y a conservar lo que importa, y tus notas se quedan en tu propio equipo porque te pertenecen. Queremos que la aplicación sea honesta, cuidadosa y útil.',
  gn_purpose2:
    'Este mensaje no es una condición para usar la aplicación, y nada de él se rastrea ni se guarda. Está aquí porque creemos que es la mejor noticia que conocemos, y guardárnosla no sería un acto de bondad. Creas lo que creas, aquí eres bienvenido.',
  gn_purpose3:
    'Si quieres saber más, el Evangelio de Juan es un buen lugar para empezar a leer. Haz preguntas sinceras, habla con alguien que siga a Jesús y tómate tu tiempo. Esperamos que tus notas, y tus días, estén llenos de cosas buenas y de una paz duradera.',
  gn_verse_colossians:
    '«Y todo lo que hacéis, sea de palabra, ó de hecho, hacedlo todo en el nombre del Señor Jesús, dando gracias á Dios Padre por él.» (Colosenses 3:17)',
};
