import { NativeShell } from '../app/providers/native-shell/native-shell';
import { ENV } from './environment';

/** Completes `ENV.appVersion` from the shell; a browser has no app information and keeps "". */
export async function initEnv(shell: Pick<NativeShell, 'getAppVersion'> = new NativeShell()): Promise<void> {
  ENV.appVersion = await shell.getAppVersion().catch(() => '');
}
