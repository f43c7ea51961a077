// Autocorrect's tables: common misspellings in each language the spell checker has a dictionary for,
// each a slip that is no word of that language, with its one right spelling. Lower case; the typed
// word's capitals are carried over.
import type { DictionaryLanguage } from '../../../bridge/shared/spellLanguages';

/**
 * A key is one whole word, while a value may hold several, as with 'alot' and 'a lot'.
 */
type Table = Readonly<Record<string, string>>;

/**
 * Serves both American and British English, so an entry must be right in both; a pair like
 * 'colour' and 'color' has no place here. Inflected forms need entries of their own, as 'recieve'
 * and 'recieved' have.
 */
const ENGLISH: Table = {
  teh: 'the',
  hte: 'the',
  adn: 'and',
  taht: 'that',
  thier: 'their',
  wiht: 'with',
  waht: 'what',
  jsut: 'just',
  thsi: 'this',
  tihs: 'this',
  yuor: 'your',
  wich: 'which',
  recieve: 'receive',
  recieved: 'received',
  beleive: 'believe',
  wierd: 'weird',
  becuase: 'because',
  seperate: 'separate',
  definately: 'definitely',
  occured: 'occurred',
  untill: 'until',
  alot: 'a lot',
  tommorow: 'tomorrow',
  tomorow: 'tomorrow',
  acheive: 'achieve',
  accomodate: 'accommodate',
  goverment: 'government',
  enviroment: 'environment',
  knowlege: 'knowledge',
  freind: 'friend',
  truely: 'truly',
};

/**
 * Many entries only restore an accent. That works just where the bare form is no word: 'esta' and
 * 'está' both exist, so such a pair must stay out.
 */
const SPANISH: Table = {
  qeu: 'que',
  porqe: 'porque',
  tambien: 'también',
  tambein: 'también',
  despues: 'después',
  ademas: 'además',
  aqui: 'aquí',
  asi: 'así',
  quizas: 'quizás',
  facil: 'fácil',
  dificil: 'difícil',
  informacion: 'información',
  atraves: 'a través',
};

/**
 * 'qeu' is in the Spanish table too; each language has its own table, so the same slip may be
 * listed again or corrected differently. Pairs such as 'ou' and 'où' are both words and cannot be
 * entered.
 */
const FRENCH: Table = {
  qeu: 'que',
  deja: 'déjà',
  tres: 'très',
  apres: 'après',
  etre: 'être',
  voila: 'voilà',
  recu: 'reçu',
  francais: 'français',
  probleme: 'problème',
  bientot: 'bientôt',
  derniere: 'dernière',
  premiere: 'première',
  idee: 'idée',
};

/**
 * Nouns are in lower case here as well, on both sides, although German writes them with a capital:
 * 'addresse' gives 'adresse', and the capital comes from the typed word.
 */
const GERMAN: Table = {
  nciht: 'nicht',
  udn: 'und',
  dsa: 'das',
  ihc: 'ich',
  wiel: 'weil',
  vieleicht: 'vielleicht',
  vileicht: 'vielleicht',
  warscheinlich: 'wahrscheinlich',
  garnicht: 'gar nicht',
  nähmlich: 'nämlich',
  addresse: 'adresse',
  seperat: 'separat',
  agressiv: 'aggressiv',
  rythmus: 'rhythmus',
  entgültig: 'endgültig',
  wärend: 'während',
  standart: 'standard',
};

/**
 * The tilde and the accents are restored only where the bare form is no word; 'e' and 'é' are both
 * words, so they cannot be a pair.
 */
const PORTUGUESE: Table = {
  nao: 'não',
  voce: 'você',
  tambem: 'também',
  entao: 'então',
  sao: 'são',
  mae: 'mãe',
  ja: 'já',
  ninguem: 'ninguém',
  alguem: 'alguém',
  informacao: 'informação',
  porem: 'porém',
};

/**
 * Cyrillic letters are valid in property names, so the keys need no quotes. Values may bring in a
 * space or a hyphen, as in 'в общем' and 'как-то'.
 */
const RUSSIAN: Table = {
  сдесь: 'здесь',
  зделать: 'сделать',
  пожалуста: 'пожалуйста',
  извените: 'извините',
  вообщем: 'в общем',
  агенство: 'агентство',
  расчитать: 'рассчитать',
  будующий: 'будущий',
  координально: 'кардинально',
  симпотичный: 'симпатичный',
  почемуто: 'почему-то',
  както: 'как-то',
};

/**
 * The record type requires an entry for every dictionary language, so adding a language without a
 * table fails to compile.
 */
export const MISSPELLINGS: Readonly<Record<DictionaryLanguage, Table>> = {
  'en-US': ENGLISH,
  'en-GB': ENGLISH,
  es: SPANISH,
  fr: FRENCH,
  de: GERMAN,
  'pt-BR': PORTUGUESE,
  ru: RUSSIAN,
};
