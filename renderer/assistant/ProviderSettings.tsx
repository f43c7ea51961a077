// The assistant panel's settings section: the provider, its server address or API key, and its model.
// Every edit is stored at once.
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import type { AiConfig } from '../../bridge/contract';
import { PROVIDERS, providerEntry, type ProviderLabel } from './aiConfig';
import { useAIStore } from './aiStore';

/**
 * Draws a form directly from the shared AI store and keeps no draft of its own: each field shows a
 * value from `config`, and each change goes back through `updateConfig`. The chosen provider's
 * entry decides the layout, with `LocalFields` for a local server and a key plus a fixed model
 * list for the rest. The entry also names the config fields to read and write, so one form serves
 * every provider. Testing the connection is left to the parent.
 */
const field =
  'w-full rounded-md border border-neutral-300 bg-white px-2 py-1 text-sm text-neutral-900 focus:border-[rgb(var(--accent-rgb))] focus:outline-none dark:border-neutral-600 dark:bg-neutral-800 dark:text-neutral-100';
const noteClass = 'mt-1 text-xs text-neutral-500 dark:text-neutral-400';
const labelClass = 'mb-1 block text-xs font-medium text-neutral-600 dark:text-neutral-300';

interface ProviderSettingsProps {
  onTestConnection(): void;
}

export function ProviderSettings({ onTestConnection }: ProviderSettingsProps) {
  const { t } = useTranslation();
  // Shared prefix for the ids of this section, also handed to `LocalFields`, so labels find their
  // own inputs even if the section appears twice.
  const id = useId();
  const config = useAIStore((state) => state.config);
  const updateConfig = useAIStore((state) => state.updateConfig);
  // A label holds either a translation key, resolved on render, or fixed text that reads the same
  // in every language.
  const labelText = (label: ProviderLabel) => ('key' in label ? t(label.key) : label.text);
  // The provider menu shows this entry's id and not `config.provider`, so the selected option
  // always matches the fields drawn below it.
  const entry = providerEntry(config.provider);
  const isOllama = entry.id === 'ollama';
  // There are two sets of detection results, and any provider other than "ollama" selects the LM
  // Studio set. For a provider that is not local the values go unused, but the hooks still have to
  // run, since React needs the same hooks in the same order on each render.
  const detected = useAIStore((state) => (isOllama ? state.detectedOllama : state.detectedLMStudio));
  const models = useAIStore((state) => (isOllama ? state.availableOllamaModels : state.availableLMModels));
  // Callers build the key from the entry, as in `{ [entry.urlField]: value }`, so an edit lands in
  // the field that belongs to the provider on screen.
  const change = (changes: Partial<AiConfig>) => updateConfig(changes);

  return (
    <section className="space-y-3 border-b border-neutral-200 px-4 py-3 dark:border-neutral-800">
      <div>
        <label htmlFor={`${id}-provider`} className={labelClass}>
          {t('ai_provider_label')}
        </label>
        <select
          id={`${id}-provider`}
          className={field}
          value={entry.id}
          onChange={(event) => change({ provider: event.target.value as AiConfig['provider'] })}
        >
          {PROVIDERS.map((provider) => (
            <option key={provider.id} value={provider.id}>
              {labelText(provider.optionLabel)}
            </option>
          ))}
        </select>
      </div>

      {entry.kind === 'local' ? (
        <LocalFields
          id={id}
          url={config[entry.urlField]}
          urlLabel={t(entry.urlLabelKey)}
          model={config[entry.modelField]}
          placeholder={entry.modelPlaceholder}
          detected={detected}
          models={models}
          onUrl={(value) => change({ [entry.urlField]: value })}
          onModel={(value) => change({ [entry.modelField]: value })}
          note={entry.note}
        />
      ) : (
        <>
          <div>
            <label htmlFor={`${id}-key`} className={labelClass}>
              {labelText(entry.keyLabel)}
            </label>
            <input
              id={`${id}-key`}
              type="password"
              autoComplete="off"
              className={field}
              placeholder={entry.keyPlaceholder}
              value={config[entry.keyField]}
              onChange={(event) => change({ [entry.keyField]: event.target.value })}
            />
          </div>
          <div>
            <label htmlFor={`${id}-model`} className={labelClass}>
              {t('ai_model_label')}
            </label>
            <select
              id={`${id}-model`}
              className={field}
              value={config[entry.modelField]}
              onChange={(event) => change({ [entry.modelField]: event.target.value })}
            >
              {entry.models.map((model) => (
                <option key={model.id} value={model.id}>
                  {labelText(model.label)}
                </option>
              ))}
            </select>
            {entry.note && <p className={noteClass}>{entry.note}</p>}
          </div>
        </>
      )}

      <button
        type="button"
        onClick={onTestConnection}
        className="w-full rounded-md bg-[rgb(var(--accent-fill-rgb))] px-3 py-1.5 text-sm font-medium text-white hover:brightness-90"
      >
        {t('ai_test_connection')}
      </button>
    </section>
  );
}

interface LocalFieldsProps {
  /**
   * The parent's prefix, extended here with "-url" and "-model". The parent's own "-model" menu
   * sits in the other branch, so the two are never in the document together.
   */
  id: string;
  url: string;
  urlLabel: string;
  model: string;
  /**
   * Appears in the text box alone, so it is not seen while there are models to pick from.
   */
  placeholder: string;
  /**
   * Chooses the word and colour beside the model label; the fields stay editable either way.
   */
  detected: boolean;
  /**
   * An empty list turns the model menu into a text box, so a model can still be named when none
   * are listed.
   */
  models: readonly string[];
  onUrl(value: string): void;
  onModel(value: string): void;
  note?: string;
}

/**
 * Holds no values itself: they come in as props, and edits leave through the callbacks as raw,
 * untrimmed text. Typing a six-letter model name into an empty box calls `onModel` six times, each
 * time with the text so far.
 */
function LocalFields({
  id,
  url,
  urlLabel,
  model,
  placeholder,
  detected,
  models,
  onUrl,
  onModel,
  note,
}: LocalFieldsProps) {
  // Translates its own fixed labels; `urlLabel` arrives translated because its key depends on the
  // provider's entry.
  const { t } = useTranslation();
  return (
    <>
      <div>
        <label htmlFor={`${id}-url`} className={labelClass}>
          {urlLabel}
        </label>
        <input
          id={`${id}-url`}
          className={field}
          value={url}
          onChange={(event) => onUrl(event.target.value)}
        />
      </div>
      <div>
        <label htmlFor={`${id}-model`} className={labelClass}>
          {t('ai_model_label')}{' '}
          <span className={detected ? 'text-green-600' : 'text-red-600'}>
            {t(detected ? 'ai_connected' : 'ai_not_connected')}
          </span>
        </label>
        {models.length > 0 ? (
          <select
            id={`${id}-model`}
            className={field}
            value={model}
            onChange={(event) => onModel(event.target.value)}
          >
            {models.map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
        ) : (
          <input
            id={`${id}-model`}
            className={field}
            placeholder={placeholder}
            value={model}
            onChange={(event) => onModel(event.target.value)}
          />
        )}
        {note && <p className={noteClass}>{note}</p>}
      </div>
    </>
  );
}
