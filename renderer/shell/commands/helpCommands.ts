// The Help menu: the assistant panel and the help, about and policy dialogs.
import { useAIStore } from '../../assistant/aiStore';
import { showFlags, type CommandTable } from './command';

export const HELP_COMMANDS: CommandTable = {
  // From the store's value at this moment, not from the last render's.
  'toggle-ai': () => {
    const assistant = useAIStore.getState();
    assistant.setOpen(!assistant.isOpen);
  },
  'app-help': showFlags({ showHelp: true }),
  about: showFlags({ showAbout: true }),
  'keyboard-shortcuts': showFlags({ showShortcuts: true }),
  'terms-of-service': showFlags({ showTerms: true }),
  'privacy-policy': showFlags({ showPrivacy: true }),
  'good-news': showFlags({ showGoodNews: true }),
};
