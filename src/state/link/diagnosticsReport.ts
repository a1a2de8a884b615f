import { I18n } from '../../i18n';
import { versionName } from '../../platform/appVersion';
import { platformName, timeZone } from '../../platform/deviceInfo';
import { shareTextFile } from '../../platform/shareFile';
import { diagnosticsLog } from './diagnosticsLog';

/**
 * The report for support. It is made only of what the diagnostics log keeps (paths without
 * queries, codes, sizes, scrubbed messages) and of facts about the app: no token, password, code,
 * phone number, share text, Wi-Fi password or session id can be in it.
 */
export function buildDiagnosticsReport(now = Date.now()) {
  return {
    createdAt: new Date(now).toISOString(),
    app: { name: 'NIVRA', version: versionName() },
    platform: platformName(),
    language: I18n.locale,
    timeZone: timeZone(),
    linkEvents: diagnosticsLog.linkEvents.list(),
    cloudRequests: diagnosticsLog.requests.list(),
    relayMessages: diagnosticsLog.relayMessages.list(),
    errors: diagnosticsLog.errors.list(),
  };
}

/** "nivra-diagnostics-2027-01-02.json", by the phone's local date. */
export function diagnosticsFileName(now = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `nivra-diagnostics-${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}.json`;
}

/** Saves the report (browser: a download; phones: the share sheet). Rejects when it could not. */
export function exportDiagnostics(): Promise<void> {
  const now = new Date();
  const text = JSON.stringify(buildDiagnosticsReport(now.getTime()), null, 2);
  return shareTextFile(diagnosticsFileName(now), text, 'application/json');
}
