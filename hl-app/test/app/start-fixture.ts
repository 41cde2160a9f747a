/*
 * Supplies the starting conditions of the app tests: the local stage, an empty in-memory device, a
 * recorder of dispatched actions and a root element. The environment, the device and the start-up
 * steps are shared by the whole process, so a test calls freshDevice before it builds a container
 * or store.
 */
import { EnvConfig } from 'mobile-kit/env/env-config';
import type { Mode } from 'mobile-kit/env/mode';
import { builtInStages, type Stage } from 'mobile-kit/env/stage';
import type { Action } from '../../src/common/store/action';
import type { Store } from '../../src/common/store/store';
import { MemoryBoxStore } from '../../src/service/memory-box-store';
import { MemoryEncryptedStorage } from '../../src/service/memory-encrypted-storage';
import { appStartupSteps, defaultAppStartupSteps } from '../../src/usecase/app/app-startup-steps';
import type { AppState } from '../../src/usecase/app/app-state';
import { setDevice, testFacilities } from './test-container';

export const localStage: Stage = builtInStages().find((s) => s.name === 'local')!;

// what the build would select for a local test run
process.env.HL_STAGE = 'local';
process.env.HL_MODE = 'debug';

/** A clean device: nothing stored, standard proxy, default start-up steps. */
export async function freshDevice(
  mode: Mode = 'debug',
  stage: Stage = localStage,
): Promise<MemoryEncryptedStorage> {
  EnvConfig.setup(stage, { mode, proxyConfig: 'standard' });
  const encrypted = new MemoryEncryptedStorage();
  setDevice(testFacilities({ boxStore: new MemoryBoxStore(), encryptedStorage: encrypted }));
  // The defaults are copied into the existing object because other modules hold a reference to it;
  // this undoes any step a test has replaced.
  Object.assign(appStartupSteps, defaultAppStartupSteps);
  return encrypted;
}

/** Records every action dispatched to the store, from outside and from its middlewares. */
export function recordActions(store: Store<AppState>): string[] {
  const seen: string[] = [];
  // Whatever dispatch is installed at this moment is wrapped, so recorders and other wrappers can
  // be stacked on one store.
  const dispatch = store.dispatch;
  store.dispatch = (action: Action) => {
    seen.push(action.actionType);
    return dispatch(action);
  };
  return seen;
}

/**
 * An existing element is reused, so repeated calls never leave two roots in the document.
 */
export function ensureRootElement(): HTMLElement {
  let element = document.getElementById('root');
  if (!element) {
    element = document.createElement('div');
    element.id = 'root';
    document.body.append(element);
  }
  return element;
}
