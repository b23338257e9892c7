// The installer's code-signature check, which fails closed: it passes only when the
// system says the signature is valid and its signer is the pinned publisher. An error,
// a time-out, unreadable output or a system that cannot check all fail. The file's
// path reaches the script through the environment, never through its text.
import { encodedCommandArgs, powershellPath } from '../helpers/powershell.ts';
import { queryProcess } from '../helpers/processQuery.ts';
import type { ShellRuntime } from '../shell/runtime/types.ts';

/** The variable that carries the file's path to the check. */
export const PATH_VARIABLE = 'MIRVO_INSTALLER_PATH';
export const SIGNATURE_TIMEOUT_MS = 30_000;
const MAX_OUTPUT = 64 * 1024;

export const SIGNATURE_SCRIPT = [
  "$ErrorActionPreference = 'Stop'",
  '[Console]::OutputEncoding = [System.Text.Encoding]::UTF8',
  `$s = Get-AuthenticodeSignature -LiteralPath $env:${PATH_VARIABLE}`,
  "$signer = ''",
  'if ($s.SignerCertificate) { $signer = $s.SignerCertificate.GetNameInfo([System.Security.Cryptography.X509Certificates.X509NameType]::SimpleName, $false) }',
  '[Console]::Out.Write((ConvertTo-Json -Compress @{ status = [string]$s.Status; signer = [string]$signer }))',
].join('\n');

/** What the check printed means a pass: exactly a valid signature by the publisher. */
export function signaturePasses(output: string, publisher: string): boolean {
  let parsed: unknown;
  try {
    parsed = JSON.parse(output);
  } catch {
    return false;
  }
  if (typeof parsed !== 'object' || parsed === null) return false;
  const { status, signer } = parsed as { status?: unknown; signer?: unknown };
  return status === 'Valid' && typeof signer === 'string' && signer === publisher;
}

export async function verifyInstaller(
  rt: ShellRuntime,
  file: string,
  publisher: string,
  timeoutMs = SIGNATURE_TIMEOUT_MS,
): Promise<boolean> {
  // Only Windows can check an installer's signature; nothing else may pass for it.
  if (rt.platform !== 'win32' || publisher === '') return false;
  try {
    const output = await queryProcess(rt, powershellPath(rt.env), encodedCommandArgs(SIGNATURE_SCRIPT), {
      maxBytes: MAX_OUTPUT,
      timeoutMs,
      env: { [PATH_VARIABLE]: file },
    });
    return signaturePasses(output, publisher);
  } catch {
    return false;
  }
}
