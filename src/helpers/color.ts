/** A 32-bit ARGB colour. */
export class Color {
  constructor(readonly argb: number) {}

  get alpha(): number {
    return (this.argb >>> 24) & 0xff;
  }
  get red(): number {
    return (this.argb >>> 16) & 0xff;
  }
  get green(): number {
    return (this.argb >>> 8) & 0xff;
  }
  get blue(): number {
    return this.argb & 0xff;
  }

  /** The same colour at opacity x (0 to 1), alpha rounded to the nearest whole number. */
  withOpacity(opacity: number): Color {
    const clamped = Math.min(1, Math.max(0, opacity));
    const alpha = Math.round(255 * clamped);
    return new Color(((alpha << 24) | (this.argb & 0xffffff)) >>> 0);
  }

  /** "#RRGGBB" for opaque colours, rgba() otherwise. */
  toCss(): string {
    if (this.alpha === 255) return `#${(this.argb & 0xffffff).toString(16).padStart(6, '0')}`;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${+(this.alpha / 255).toFixed(4)})`;
  }
}
