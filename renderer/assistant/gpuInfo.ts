// The GPU probe: the host's description of the graphics hardware as a vendor name and a hint for
// local or cloud image generation.

export interface GpuHint {
  vendor: string;
  recommendation: 'local' | 'cloud' | 'unknown';
}

/**
 * Keyed by the numeric id the host reports. An id without an entry gives cloud and its decimal
 * number, so 0x1234 becomes "Unknown (4660)".
 */
const VENDORS: Readonly<Record<number, Pick<GpuHint, 'vendor' | 'recommendation'>>> = {
  0x10de: { vendor: 'NVIDIA', recommendation: 'local' },
  0x1002: { vendor: 'AMD', recommendation: 'local' },
  0x8086: { vendor: 'Intel', recommendation: 'cloud' },
};

const UNKNOWN: GpuHint = { vendor: '', recommendation: 'unknown' };

export function gpuHintOf(info: unknown): GpuHint {
  const devices = (info as { gpuDevice?: unknown } | null)?.gpuDevice;
  // No list means the probe told nothing, hence unknown; an empty list is an answer and gives
  // cloud.
  if (!Array.isArray(devices)) return UNKNOWN;
  if (devices.length === 0) return { vendor: '', recommendation: 'cloud' };
  // Only the first device decides the hint.
  const vendorId = (devices[0] as { vendorId?: unknown } | null)?.vendorId;
  if (typeof vendorId !== 'number') return { vendor: '', recommendation: 'cloud' };
  return VENDORS[vendorId] ?? { vendor: `Unknown (${vendorId})`, recommendation: 'cloud' };
}

export async function getGPUInfo(): Promise<GpuHint> {
  const probe = window.api?.system?.getGPUInfo;
  if (typeof probe !== 'function') return UNKNOWN;
  try {
    // Awaited inside the try, so a rejected promise ends as UNKNOWN too.
    return gpuHintOf(await probe());
  } catch {
    return UNKNOWN;
  }
}
