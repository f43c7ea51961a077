import { create } from 'zustand';

// The assistant's store. For now it holds whether the assistant panel is shown; the provider settings
// and the chat history join it with the assistant panel.
export interface AIState {
  isOpen: boolean;
  setOpen(open: boolean): void;
}

export const useAIStore = create<AIState>()((set) => ({
  isOpen: false,
  setOpen: (open) => set({ isOpen: open }),
}));
