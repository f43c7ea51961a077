// Every request operation of the bridge, registered in this order before the main window exists,
// so the page's first requests always find their handler.
import type { HostContext } from '../hostContext';
import type { SpeechOutput } from '../speech/speech';
import type { UpdateChecker } from '../updates';
import { registerOpenTemp } from './attachmentHandler';
import {
  registerOpenNative,
  registerOpenRecent,
  registerSaveBackup,
  registerSaveNative,
} from './documentHandlers';
import { registerExportHandlers } from './exportHandlers';
import { registerGetRecent, registerPrint, registerWriteBackup } from './fileHandlers';
import { registerImportHandlers } from './importHandlers';
import {
  registerAiProxy,
  registerN8nGenerateImage,
  registerN8nSendEvent,
  registerN8nTest,
} from './proxyHandlers';
import {
  registerGetGpuInfo,
  registerN8nSaveConfig,
  registerOpenExternal,
  registerSetTitle,
  registerSpeechSpeak,
  registerSpeechStop,
  registerSyncSettings,
  registerUpdateCheck,
} from './smallHandlers';
import { registerSpellcheckHandlers } from './spellcheckHandlers';
import { registerStoreHandlers } from './storeHandlers';

export interface RegistrationSteps {
  /** Sets up speech output and starts its warm-up timer; runs between the link and speech operations. */
  setUpSpeech(): SpeechOutput;
  /** Makes the update checker once the service address is known; runs just before `check` is registered. */
  setUpUpdates(): UpdateChecker;
}

export function registerRequestHandlers(context: HostContext, steps: RegistrationSteps): void {
  registerOpenExternal(context);

  const speech = steps.setUpSpeech();
  registerSpeechSpeak(context, speech);
  registerSpeechStop(context, speech);

  registerStoreHandlers(context, context.startupAnswer);
  registerSpellcheckHandlers(context);

  registerN8nTest(context);
  registerN8nSaveConfig(context);
  registerN8nSendEvent(context);

  registerExportHandlers(context);
  registerImportHandlers(context);

  registerOpenTemp(context);
  registerPrint(context);
  registerSaveNative(context);
  registerWriteBackup(context);
  registerSaveBackup(context);
  registerOpenNative(context);
  registerGetRecent(context);
  registerOpenRecent(context);

  registerSetTitle(context);

  registerAiProxy(context);
  registerN8nGenerateImage(context);

  registerGetGpuInfo(context);

  registerUpdateCheck(context, steps.setUpUpdates());
  registerSyncSettings(context);
}
