import { loadBarcodeReader } from './barcodeReader';
import type { BarcodeReader } from './readerContract';
import { applyTorch, offersTorch } from './torch';

export interface ScannerCallbacks {
  /** A decoded code, exactly as the reader gives it; runs at most once per controller. */
  onResult: (code: string) => void;
  /** The preview element exists and the camera may be started. */
  onViewCreated: () => void;
  /** The reader's code could not be fetched: this scan cannot read anything. */
  onReaderFailed?: (error: unknown) => void;
}

export interface ScannerOptions {
  loadReader?: () => Promise<BarcodeReader>;
  mediaDevices?: () => MediaDevices | undefined;
}

function stopTracks(stream: MediaStream | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/**
 * Drives the camera preview of the scan screen: opens the camera, shows it in the view's video
 * element and reads frames until the first code. Stopping is safe at any point: a camera that
 * is still opening when `stopCamera` runs is closed as soon as it arrives.
 */
export class ScannerController {
  private video: HTMLVideoElement | undefined;
  private stream: MediaStream | undefined;
  /** Bumped by every start and stop, so a late camera from an earlier start is closed. */
  private generation = 0;
  /** Set while a preview runs; each preview has its own, so a stopped one ends its frame loop. */
  private preview: object | undefined;
  private delivered = false;
  private reader: Promise<BarcodeReader> | undefined;
  private readonly loadReader: () => Promise<BarcodeReader>;
  private readonly mediaDevices: () => MediaDevices | undefined;

  constructor(
    private readonly callbacks: ScannerCallbacks,
    options: ScannerOptions = {},
  ) {
    this.loadReader = options.loadReader ?? loadBarcodeReader;
    this.mediaDevices = options.mediaDevices ?? (() => navigator.mediaDevices);
  }

  /** The view hands over its video element once it is in the page. */
  viewCreated(video: HTMLVideoElement): void {
    this.video = video;
    // Fetch the reader while the camera warms up; a failure is reported by the frame loop.
    this.readerOnce().catch(() => {});
    this.callbacks.onViewCreated();
  }

  viewDisposed(): void {
    this.video = undefined;
  }

  get cameraOpen(): boolean {
    return this.stream !== undefined;
  }

  /** Whether the open camera has a torch the seller may switch on. */
  get torchAvailable(): boolean {
    return offersTorch(this.videoTrack());
  }

  /** Switches the open camera's torch; false when there is none or the camera refused. */
  async setTorch(on: boolean): Promise<boolean> {
    const track = this.videoTrack();
    if (!track || !offersTorch(track)) return false;
    return applyTorch(track, on);
  }

  private videoTrack(): MediaStreamTrack | undefined {
    return this.stream?.getTracks().find((track) => track.kind === 'video');
  }

  async startCamera(): Promise<void> {
    const generation = ++this.generation;
    const devices = this.mediaDevices();
    if (!devices?.getUserMedia) return;
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({
        video: { facingMode: { ideal: 'environment' } },
        audio: false,
      });
    } catch {
      // No camera after all (taken by another app, unplugged): the screen stays open with an
      // empty preview and the seller can go back and type the number.
      return;
    }
    if (generation !== this.generation) {
      stopTracks(stream);
      return;
    }
    stopTracks(this.stream);
    this.stream = stream;
  }

  startPreview(): void {
    const video = this.video;
    if (!video || !this.stream || this.preview) return;
    const preview = {};
    this.preview = preview;
    video.srcObject = this.stream;
    video.play().catch(() => {
      // Autoplay of a muted inline preview is allowed; a refusal only delays the first frame.
    });
    void this.scanFrames(video, preview);
  }

  stopPreview(): void {
    this.preview = undefined;
    if (this.video) {
      this.video.pause();
      this.video.srcObject = null;
    }
  }

  stopCamera(): void {
    this.generation += 1;
    stopTracks(this.stream);
    this.stream = undefined;
  }

  private async scanFrames(video: HTMLVideoElement, preview: object): Promise<void> {
    let reader: BarcodeReader;
    try {
      reader = await this.readerOnce();
    } catch (error) {
      this.reader = undefined;
      if (this.preview === preview) this.callbacks.onReaderFailed?.(error);
      return;
    }
    const running = () => this.preview === preview && !this.delivered;
    while (running()) {
      if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
        const code = await this.readFrame(reader, video);
        if (code !== undefined && running()) {
          this.delivered = true;
          this.callbacks.onResult(code);
          return;
        }
      }
      await nextFrame();
    }
  }

  private readerOnce(): Promise<BarcodeReader> {
    if (!this.reader) this.reader = this.loadReader();
    return this.reader;
  }

  private async readFrame(reader: BarcodeReader, video: HTMLVideoElement) {
    try {
      const found = await reader.detect(video);
      return found[0]?.rawValue;
    } catch {
      // A frame the reader cannot take (the stream switching size): try the next one.
      return undefined;
    }
  }
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 16);
  });
}
