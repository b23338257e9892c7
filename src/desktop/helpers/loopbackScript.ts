// The window-audio helper: Windows PowerShell compiles the C# class below at run time and
// runs its capture, which writes raw PCM (16-bit stereo, 48 kHz) to standard output. The
// class uses the system's process-loopback capture: the sound of one process tree, or of
// every process but one tree. Only numbers and PowerShell's two truth values are put into
// the text.

export const LOOPBACK_CSHARP = String.raw`using System;
using System.IO;
using System.Runtime.InteropServices;
using System.Threading;

public static class MirvoLoopback {
  [StructLayout(LayoutKind.Sequential)]
  struct ActivationParams { public int ActivationType; public int TargetProcessId; public int ProcessLoopbackMode; }

  [StructLayout(LayoutKind.Sequential)]
  struct Blob { public int Size; public IntPtr Data; }

  [StructLayout(LayoutKind.Sequential)]
  struct PropVariant { public ushort Type; public ushort Reserved1; public ushort Reserved2; public ushort Reserved3; public Blob Value; }

  [StructLayout(LayoutKind.Sequential, Pack = 2)]
  struct WaveFormat { public ushort Tag; public ushort Channels; public uint SamplesPerSec; public uint AvgBytesPerSec; public ushort BlockAlign; public ushort BitsPerSample; public ushort Extra; }

  [ComImport, Guid("41D949AB-9862-444A-80F6-C261334DA5EB"), InterfaceType(ComInterfaceType.InterfaceIsIUnknown)]
  public interface IActivateAudioInterfaceCompletionHandler { void ActivateCompleted(IActivateAudioInterfaceAsyncOperation operation); }

  [ComImport, Guid("72A22D78-CDE4-431D-B8CC-843A71199B6D"), InterfaceType(ComInterfaceType.InterfaceIsIUnknown)]
  public interface IActivateAudioInterfaceAsyncOperation { void GetActivateResult(out int result, [MarshalAs(UnmanagedType.IUnknown)] out object activated); }

  [ComImport, Guid("94EA2B94-E9CC-49E0-C0FF-EE64CA8F5B90"), InterfaceType(ComInterfaceType.InterfaceIsIUnknown)]
  public interface IAgileObject { }

  [ComImport, Guid("1CB9AD4C-DBFA-4c32-B178-C2F568A703B2"), InterfaceType(ComInterfaceType.InterfaceIsIUnknown)]
  public interface IAudioClient {
    [PreserveSig] int Initialize(int shareMode, uint streamFlags, long bufferDuration, long periodicity, IntPtr format, IntPtr sessionGuid);
    [PreserveSig] int GetBufferSize(out uint frames);
    [PreserveSig] int GetStreamLatency(out long latency);
    [PreserveSig] int GetCurrentPadding(out uint frames);
    [PreserveSig] int IsFormatSupported(int shareMode, IntPtr format, out IntPtr closest);
    [PreserveSig] int GetMixFormat(out IntPtr format);
    [PreserveSig] int GetDevicePeriod(out long defaultPeriod, out long minimumPeriod);
    [PreserveSig] int Start();
    [PreserveSig] int Stop();
    [PreserveSig] int Reset();
    [PreserveSig] int SetEventHandle(IntPtr handle);
    [PreserveSig] int GetService([MarshalAs(UnmanagedType.LPStruct)] Guid id, [MarshalAs(UnmanagedType.IUnknown)] out object service);
  }

  [ComImport, Guid("C8ADBD64-E71E-48a0-A4DE-185C395CD317"), InterfaceType(ComInterfaceType.InterfaceIsIUnknown)]
  public interface IAudioCaptureClient {
    [PreserveSig] int GetBuffer(out IntPtr data, out uint frames, out uint flags, out ulong devicePosition, out ulong counterPosition);
    [PreserveSig] int ReleaseBuffer(uint frames);
    [PreserveSig] int GetNextPacketSize(out uint frames);
  }

  // The activation calls back on a thread of the multithreaded apartment, and only an agile handler there.
  class Completion : IActivateAudioInterfaceCompletionHandler, IAgileObject {
    public readonly ManualResetEvent Done = new ManualResetEvent(false);
    public void ActivateCompleted(IActivateAudioInterfaceAsyncOperation operation) { Done.Set(); }
  }

  [DllImport("Mmdevapi.dll", ExactSpelling = true, PreserveSig = false)]
  static extern void ActivateAudioInterfaceAsync([MarshalAs(UnmanagedType.LPWStr)] string path, [MarshalAs(UnmanagedType.LPStruct)] Guid id, IntPtr parameters, IActivateAudioInterfaceCompletionHandler handler, out IActivateAudioInterfaceAsyncOperation operation);

  [DllImport("user32.dll")]
  static extern uint GetWindowThreadProcessId(IntPtr window, out uint processId);

  const uint StreamFlags = 0x00020000u | 0x00040000u | 0x80000000u | 0x08000000u;
  const uint SilentFlag = 2;

  static void Check(int result, string what) {
    if (result != 0) throw new Exception(what + " failed 0x" + result.ToString("X8"));
  }

  public static void Run(bool include, long hwnd, int excludePid) {
    int target = excludePid;
    int mode = 1;
    if (include) {
      uint owner;
      GetWindowThreadProcessId(new IntPtr(hwnd), out owner);
      if (owner == 0) throw new Exception("window has no process");
      target = (int)owner;
      mode = 0;
    }
    Exception failure = null;
    Thread thread = new Thread(() => { try { Capture(target, mode); } catch (Exception e) { failure = e; } });
    thread.SetApartmentState(ApartmentState.MTA);
    thread.Start();
    thread.Join();
    if (failure != null) throw failure;
  }

  static void Capture(int processId, int mode) {
    ActivationParams parameters = new ActivationParams();
    parameters.ActivationType = 1;
    parameters.TargetProcessId = processId;
    parameters.ProcessLoopbackMode = mode;
    int size = Marshal.SizeOf(typeof(ActivationParams));
    IntPtr data = Marshal.AllocHGlobal(size);
    Marshal.StructureToPtr(parameters, data, false);
    PropVariant variant = new PropVariant();
    variant.Type = 65;
    variant.Value.Size = size;
    variant.Value.Data = data;
    IntPtr boxed = Marshal.AllocHGlobal(Marshal.SizeOf(typeof(PropVariant)));
    Marshal.StructureToPtr(variant, boxed, false);

    Completion completion = new Completion();
    IActivateAudioInterfaceAsyncOperation operation;
    ActivateAudioInterfaceAsync("VAD\\Process_Loopback", typeof(IAudioClient).GUID, boxed, completion, out operation);
    if (!completion.Done.WaitOne(10000)) throw new Exception("audio activation timed out");
    int result;
    object activated;
    operation.GetActivateResult(out result, out activated);
    if (result != 0) throw new Exception("audio activation failed 0x" + result.ToString("X8"));
    IAudioClient client = (IAudioClient)activated;

    WaveFormat format = new WaveFormat();
    format.Tag = 1;
    format.Channels = 2;
    format.SamplesPerSec = 48000;
    format.AvgBytesPerSec = 192000;
    format.BlockAlign = 4;
    format.BitsPerSample = 16;
    format.Extra = 0;
    IntPtr formatData = Marshal.AllocHGlobal(Marshal.SizeOf(typeof(WaveFormat)));
    Marshal.StructureToPtr(format, formatData, false);
    Check(client.Initialize(0, StreamFlags, 2000000, 0, formatData, IntPtr.Zero), "audio initialize");

    AutoResetEvent ready = new AutoResetEvent(false);
    Check(client.SetEventHandle(ready.SafeWaitHandle.DangerousGetHandle()), "audio event");
    object service;
    Check(client.GetService(typeof(IAudioCaptureClient).GUID, out service), "audio capture service");
    IAudioCaptureClient capture = (IAudioCaptureClient)service;
    Check(client.Start(), "audio start");

    Stream output = Console.OpenStandardOutput();
    while (true) {
      ready.WaitOne(200);
      uint next;
      Check(capture.GetNextPacketSize(out next), "audio packet size");
      while (next != 0) {
        IntPtr buffer;
        uint frames;
        uint flags;
        ulong devicePosition;
        ulong counterPosition;
        Check(capture.GetBuffer(out buffer, out frames, out flags, out devicePosition, out counterPosition), "audio buffer");
        byte[] bytes = new byte[frames * 4];
        if ((flags & SilentFlag) == 0 && buffer != IntPtr.Zero) Marshal.Copy(buffer, bytes, 0, bytes.Length);
        capture.ReleaseBuffer(frames);
        output.Write(bytes, 0, bytes.Length);
        output.Flush();
        Check(capture.GetNextPacketSize(out next), "audio packet size");
      }
    }
  }
}
`;

/** The PowerShell script with the placeholders "__INCLUDE__", "__HWND__" and "__PID__". */
export const LOOPBACK_SCRIPT = `$ErrorActionPreference = 'Stop'
Add-Type -TypeDefinition @'
${LOOPBACK_CSHARP}
'@
try {
  [MirvoLoopback]::Run(__INCLUDE__, __HWND__, __PID__)
} catch {
  $e = $_.Exception
  while ($e.InnerException) { $e = $e.InnerException }
  [Console]::Error.WriteLine($e.Message)
  exit 1
}
`;

const isWhole = (value: number) => Number.isSafeInteger(value) && value >= 0;

/** The script for a target and the shell's process; null when a number is not a whole number. */
export function loopbackScript(target: { include: boolean; hwnd: number }, pid: number): string | null {
  if (!isWhole(target.hwnd) || !isWhole(pid)) return null;
  return LOOPBACK_SCRIPT.replace('__INCLUDE__', () => (target.include ? '$true' : '$false'))
    .replace('__HWND__', () => String(target.hwnd))
    .replace('__PID__', () => String(pid));
}
