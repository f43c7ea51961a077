// The assistant's panel as the workspace mounts it: the system prompt, the quick actions in the
// interface language, and what its replies may do to the notes and the editor.
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { AIPanel } from '../../assistant/AIPanel';
import { AI_SYSTEM } from '../../assistant/systemPrompt';
import { handleAIApply, handleAIInsertImage } from '../actions/actionAppliers';
import { buildQuickActions, getDocumentContext, handleAIInsert } from '../actions/assistantBridge';

export function WorkspaceAssistant() {
  const { t } = useTranslation();
  const quickActions = useMemo(() => buildQuickActions(t), [t]);
  return (
    <AIPanel
      systemPrompt={AI_SYSTEM}
      quickActions={quickActions}
      onInsert={handleAIInsert}
      getDocumentContext={getDocumentContext}
      onApplyActions={handleAIApply}
      onInsertImage={handleAIInsertImage}
    />
  );
}
