import type { VersionInfo } from '../../platform/version/index.ts';

export function versionLabel(info: VersionInfo | undefined): string {
  return info ? `Version ${info.versionName} (${info.buildNumber})` : 'Version …';
}
