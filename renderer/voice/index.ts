// The voice assistant: its store, button, prompt and reply parsing. Local speech-to-text is loaded
// by the store on first use and is not exported here, so it stays a chunk of its own.
export { VoiceButton, type VoiceButtonProps } from './VoiceButton';
export { buildVoicePrompt, NOTES_VOICE_SYSTEM } from './voicePrompt';
export { extractSpokenText, parseVoiceActions, type VoiceAction } from './voiceReply';
export { useVoiceStore, type VoiceState, type VoiceStore } from './voiceStore';
export { DEFAULT_CONFIG, type VoiceConfig } from './voiceConfig';
export { getSpeechRecognition } from './speechServices';
export { stripMarkdown } from './stripMarkdown';
export { playTone } from './tones';
