import type { Timers } from '../platform/timers';
import { createSettler, type Settler } from './settle';

export interface SliderRange {
  minimumValue: number;
  maximumValue: number;
  step: number;
  pageStep: number;
  onValueSettled: (value: number) => void;
  /** every value shown while the slider moves, before it rests */
  onValueMoving?: (value: number) => void;
}

export interface SliderSnapshot {
  /** the value drawn, which runs ahead of the reported one while the slider moves */
  shown: number;
  /** the track's width, once laid out */
  width: number;
}

export const KNOB_SIZE = 25;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Keeps keyboard steps on the step grid, free of the float noise of repeated additions. */
const snap = (value: number, step: number) => Number((Math.round(value / step) * step).toFixed(6));

/** The moving part of a slider: what it shows, and the one report after each rest. */
export class SliderModel {
  private snapshot: SliderSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly settler: Settler<number>;
  private range: SliderRange;
  private grantX = 0;

  constructor(initial: number, range: SliderRange, timers: Timers, settleMs: number) {
    this.range = range;
    this.snapshot = { shown: initial, width: 0 };
    this.settler = createSettler(timers, settleMs, (value) => this.range.onValueSettled(value));
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = () => this.snapshot;

  setRange(range: SliderRange): void {
    this.range = range;
  }

  /** A value set from outside (another channel, another mode) replaces a move still waiting. */
  setValue(value: number): void {
    this.settler.cancel();
    this.update({ shown: value });
  }

  setWidth(width: number): void {
    this.update({ width });
  }

  /** A touch at `x` on the track, then a drag by `dx` from there. */
  grant(x: number): void {
    this.grantX = x;
    this.moveTo(this.valueAt(x));
  }

  drag(dx: number): void {
    this.moveTo(this.valueAt(this.grantX + dx));
  }

  stepBy(steps: number): void {
    this.moveTo(snap(this.snapshot.shown + steps * this.range.step, this.range.step));
  }

  pageBy(pages: number): void {
    this.moveTo(snap(this.snapshot.shown + pages * this.range.pageStep, this.range.step));
  }

  /** Arrow, page, Home and End keys; false for any other key. */
  key(name: string): boolean {
    const moves: Record<string, () => void> = {
      ArrowRight: () => this.stepBy(1),
      ArrowUp: () => this.stepBy(1),
      ArrowLeft: () => this.stepBy(-1),
      ArrowDown: () => this.stepBy(-1),
      PageUp: () => this.pageBy(1),
      PageDown: () => this.pageBy(-1),
      Home: () => this.moveTo(this.range.minimumValue),
      End: () => this.moveTo(this.range.maximumValue),
    };
    const move = moves[name];
    if (!move) return false;
    move();
    return true;
  }

  /** Where the knob's left edge is drawn. */
  knobLeft(): number {
    const { minimumValue: low, maximumValue: high } = this.range;
    const fraction = clamp((this.snapshot.shown - low) / (high - low || 1), 0, 1);
    return fraction * Math.max(this.snapshot.width - KNOB_SIZE, 0);
  }

  dispose(): void {
    this.settler.cancel();
    this.listeners.clear();
  }

  private valueAt(x: number): number {
    const { minimumValue: low, maximumValue: high } = this.range;
    const travel = Math.max(this.snapshot.width - KNOB_SIZE, 1);
    return low + clamp((x - KNOB_SIZE / 2) / travel, 0, 1) * (high - low);
  }

  private moveTo(value: number): void {
    const shown = clamp(value, this.range.minimumValue, this.range.maximumValue);
    const moved = shown !== this.snapshot.shown;
    this.update({ shown });
    if (moved) this.range.onValueMoving?.(shown);
    this.settler.push(shown);
  }

  private update(change: Partial<SliderSnapshot>): void {
    const next = { ...this.snapshot, ...change };
    if (next.shown === this.snapshot.shown && next.width === this.snapshot.width) return;
    this.snapshot = next;
    this.listeners.forEach((listener) => listener());
  }
}
