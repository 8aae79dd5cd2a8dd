import { log } from '../core/log';
import { registry, type Type } from '../core/registry';
import { MobPushService } from './MobPushService';
import { SystemService } from './SystemService';
import { UserService } from './UserService';
import { VersionService } from './VersionService';

/** Builds a service, awaits its start step and registers it; a type already registered is kept. */
export async function putSync<T extends { init(): Promise<unknown> }>(
  type: Type<T>,
  make: () => T,
): Promise<void> {
  if (registry.isRegistered(type)) return;
  const service = make();
  try {
    await service.init();
  } catch (e) {
    // A failing start step counts as refused: the service stays as it stands and start-up goes on.
    log.error(`${type.name} start failed`, e);
  }
  registry.put(type, () => service, null);
}

let running: Promise<void> = Promise.resolve();

/** Registers the app-wide services that the present state allows; runs one at a time. */
export function loadService(): Promise<void> {
  running = running.then(doLoad, doLoad);
  return running;
}

async function doLoad(): Promise<void> {
  await putSync(SystemService, () => new SystemService());
  const system = registry.find(SystemService);
  if (!system.agreementAccepted) return;
  await putSync(MobPushService, () => new MobPushService());
  await putSync(UserService, () => new UserService());
  await putSync(VersionService, () => new VersionService());
}
