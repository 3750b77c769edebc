// What tools/bench/observer.js keeps on each page it watches, and the settings it is given; the
// driver reads it back with page.evaluate.

interface BenchFrame {
  frameTime: number;
  /** When the frame's callbacks ran. */
  run: number;
  /** When the frame's rendering was done; NaN until then. */
  done: number;
}

interface BenchTransition {
  type: string;
  target: string;
  property: string;
  at: number;
}

interface BenchObserver {
  /** The start-up milestones, by name: ms from the navigation start. */
  marks: Record<string, number>;
  paints: Record<string, number>;
  loaf: object[];
  longtasks: { start: number; duration: number }[];
  input: { type: string; timeStamp?: number; at: number }[];
  transitions: BenchTransition[];
  frames: BenchFrame[] | undefined;
  lastFrames?: BenchFrame[] | undefined;
  pending: Promise<{ timedOut: boolean }> | undefined;
  when(name: string): Promise<number>;
  clearLogs(): void;
  animations(): { target: string; property: string; startTime: CSSNumberish | null; duration: number }[];
  startFrames(): void;
  arm(until: { transitionEnd?: string; frames?: number; timeout?: number }): boolean;
  settle(frames: number): Promise<boolean>;
}

interface Window {
  __bench: BenchObserver;
  __benchConfig?: { rows?: number; rowSelector?: string };
}
