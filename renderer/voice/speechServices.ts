// The page's speech recognition and speech synthesis, behind one small door that tests replace.

/** One recognised alternative of a result. */
export interface RecognitionAlternative {
  transcript: string;
}
export interface RecognitionResultEvent {
  results: ArrayLike<ArrayLike<RecognitionAlternative>>;
}
export interface RecognitionErrorEvent {
  error: string;
}

/** The part of the page's speech recogniser that the voice store uses. */
export interface Recognition {
  continuous: boolean;
  interimResults: boolean;
  lang: string;
  maxAlternatives: number;
  onresult: ((event: RecognitionResultEvent) => void) | null;
  onerror: ((event: RecognitionErrorEvent) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

export type RecognitionKind = new () => Recognition;

/** The page's recogniser kind (standard or prefixed), or null when the page has none. */
export function getSpeechRecognition(): RecognitionKind | null {
  if (typeof window === 'undefined') return null;
  const page = window as unknown as {
    SpeechRecognition?: RecognitionKind;
    webkitSpeechRecognition?: RecognitionKind;
  };
  return page.SpeechRecognition ?? page.webkitSpeechRecognition ?? null;
}

/** The page's speech synthesis, or null when the page has none. */
export function pageSynthesis(): SpeechSynthesis | null {
  if (typeof window === 'undefined' || !('speechSynthesis' in window)) return null;
  return window.speechSynthesis;
}

export function makeUtterance(text: string): SpeechSynthesisUtterance {
  return new SpeechSynthesisUtterance(text);
}
