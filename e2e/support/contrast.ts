type Rgb = [number, number, number];

function channels(color: string): Rgb {
  const [r, g, b] = (color.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
  return [r, g, b];
}

function luminance(color: string): number {
  const [r, g, b] = channels(color).map((part) => {
    const channel = part / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Contrast ratio of two computed CSS colours "rgb(r, g, b)". */
export function contrast(first: string, second: string): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** The colour that `veil`, at `opacity`, makes of `ground` beneath it. */
export function seenThrough(veil: string, opacity: number, ground: string): string {
  const [top, bottom] = [channels(veil), channels(ground)];
  const mixed = top.map((part, index) => Math.round(part * opacity + bottom[index] * (1 - opacity)));
  return `rgb(${mixed.join(', ')})`;
}
