// The key-hook helper: a Windows PowerShell script whose inline C# (C# 5, the
// compiler Windows PowerShell ships with) installs the low-level keyboard and mouse
// hooks and prints one line per bound key combination or mouse button. It is given
// the bound combinations and prints nothing else: every other key stays unseen.
import { EXTENDED_SCAN_CODE_NAMES, SCAN_CODE_NAMES, isHookBinding } from './keyNames.ts';

function cases(table: readonly [number, string][]): string {
  return table.map(([code, name]) => `case 0x${code.toString(16).toUpperCase()}:return "${name}";`).join('');
}

export const KEY_HOOK_CSHARP = `using System;
using System.Collections.Generic;
using System.Diagnostics;
using System.IO;
using System.Runtime.InteropServices;
using System.Text;
public static class MirvoKeyHook {
delegate IntPtr HookProc(int code, IntPtr wParam, IntPtr lParam);
[StructLayout(LayoutKind.Sequential)] struct KeyInfo { public uint vk; public uint scan; public uint flags; public uint time; public IntPtr extra; }
[StructLayout(LayoutKind.Sequential)] struct MouseInfo { public int x; public int y; public uint data; public uint flags; public uint time; public IntPtr extra; }
[StructLayout(LayoutKind.Sequential)] struct Msg { public IntPtr hwnd; public uint message; public IntPtr wParam; public IntPtr lParam; public uint time; public int x; public int y; }
[DllImport("user32.dll", SetLastError = true)] static extern IntPtr SetWindowsHookEx(int id, HookProc proc, IntPtr module, uint thread);
[DllImport("user32.dll")] static extern IntPtr CallNextHookEx(IntPtr hook, int code, IntPtr wParam, IntPtr lParam);
[DllImport("user32.dll")] static extern int GetMessage(out Msg msg, IntPtr hwnd, uint min, uint max);
[DllImport("user32.dll")] static extern bool TranslateMessage(ref Msg msg);
[DllImport("user32.dll")] static extern IntPtr DispatchMessage(ref Msg msg);
[DllImport("kernel32.dll", CharSet = CharSet.Unicode)] static extern IntPtr GetModuleHandle(string name);
static HookProc keyProc;
static HookProc mouseProc;
static IntPtr keyHook;
static IntPtr mouseHook;
static Stream output;
static HashSet<string> wanted;
static HashSet<string> held = new HashSet<string>();
static bool ctrl, shift, alt, super;
public static void Run(string binds) {
wanted = new HashSet<string>(binds.Split(new char[] { '|' }, StringSplitOptions.RemoveEmptyEntries));
output = Console.OpenStandardOutput();
IntPtr module = GetModuleHandle(Process.GetCurrentProcess().MainModule.ModuleName);
keyProc = OnKey;
mouseProc = OnMouse;
keyHook = SetWindowsHookEx(13, keyProc, module, 0);
if (keyHook == IntPtr.Zero) throw new Exception("keyboard hook failed");
mouseHook = SetWindowsHookEx(14, mouseProc, module, 0);
Msg msg;
while (GetMessage(out msg, IntPtr.Zero, 0, 0) > 0) { TranslateMessage(ref msg); DispatchMessage(ref msg); }
}
static string KeyName(uint scan, bool extended) {
if (extended) { switch (scan) { ${cases(EXTENDED_SCAN_CODE_NAMES)} } return null; }
switch (scan) { ${cases(SCAN_CODE_NAMES)} }
return null;
}
static IntPtr OnKey(int code, IntPtr wParam, IntPtr lParam) {
try {
if (code >= 0) {
int message = wParam.ToInt32();
bool down = message == 0x100 || message == 0x104;
bool up = message == 0x101 || message == 0x105;
if (down || up) {
KeyInfo info = (KeyInfo)Marshal.PtrToStructure(lParam, typeof(KeyInfo));
string name = KeyName(info.scan, (info.flags & 1) != 0);
if (name != null) KeyStep(name, down);
}
}
} catch (Exception) { }
return CallNextHookEx(keyHook, code, wParam, lParam);
}
static void KeyStep(string name, bool down) {
if (name == "ControlLeft" || name == "ControlRight") { ctrl = down; return; }
if (name == "ShiftLeft" || name == "ShiftRight") { shift = down; return; }
if (name == "AltLeft" || name == "AltRight") { alt = down; return; }
if (name == "MetaLeft" || name == "MetaRight") { super = down; return; }
if (!down) { held.Remove(name); return; }
if (!held.Add(name)) return;
StringBuilder line = new StringBuilder();
if (ctrl) line.Append("Ctrl+");
if (shift) line.Append("Shift+");
if (alt) line.Append("Alt+");
if (super) line.Append("Super+");
line.Append(name);
Print(line.ToString(), line.ToString());
}
static IntPtr OnMouse(int code, IntPtr wParam, IntPtr lParam) {
try {
if (code >= 0) {
int message = wParam.ToInt32();
string name = null;
if (message == 0x207 || message == 0x208) name = "Mouse1";
if (message == 0x20B || message == 0x20C) {
MouseInfo info = (MouseInfo)Marshal.PtrToStructure(lParam, typeof(MouseInfo));
name = ((info.data >> 16) & 0xFFFF) == 1 ? "Mouse3" : "Mouse4";
}
if (name != null) Print(name, (message == 0x208 || message == 0x20C) ? name + ":up" : name);
}
} catch (Exception) { }
return CallNextHookEx(mouseHook, code, wParam, lParam);
}
static void Print(string binding, string line) {
if (!wanted.Contains(binding)) return;
byte[] bytes = Encoding.ASCII.GetBytes(line + "\\n");
try { output.Write(bytes, 0, bytes.Length); output.Flush(); } catch (Exception) { Environment.Exit(0); }
}
}`;

/**
 * The helper's script for these bindings. Only values the hook can print are
 * handed over, and each is checked against the combination grammar first, so
 * nothing from outside can become script text.
 */
export function keyHookScript(bindings: readonly string[]): string {
  const bound = [...new Set(bindings.filter(isHookBinding))].join('|');
  return `$ErrorActionPreference = 'Stop'
Add-Type -TypeDefinition @'
${KEY_HOOK_CSHARP}
'@
[MirvoKeyHook]::Run('${bound}')
`;
}
