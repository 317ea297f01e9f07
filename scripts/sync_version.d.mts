export function buildNumber(version: string): number;
export function versionXcconfig(version: string): string;
