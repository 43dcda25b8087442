import type { ApiReply } from './request';
import { sendSession, StaleReplyError, type SessionRequest } from './sessionRequest';

export { StaleReplyError };

type Listener = () => void;

/** What a state holder may ask of the scope that made it. */
export interface HolderScope {
  /** Bumped by every end of a session; a reply that was in flight across it is dropped. */
  readonly sessionNumber: number;
  /** `keep` (the session holder at a family switch) is signalled but not reset. */
  endSession(keep?: ChangeNotifier): void;
  read<T extends ChangeNotifier>(type: HolderType<T>): T;
}

export type HolderType<T extends ChangeNotifier> = new () => T;

/** The base of every state holder: listeners, a signal, and a version number for snapshots. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private _version = 0;
  private _scope: HolderScope | null = null;

  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Returns the holder to its state at creation; each holder overrides it. */
  reset(): void {}

  /** Called once by the scope that creates the holder. */
  attachScope(scope: HolderScope): void {
    this._scope = scope;
  }

  protected get scope(): HolderScope | null {
    return this._scope;
  }

  /** The session a request starts in; compare with `isSameSession` before storing its reply. */
  protected sessionMark(): number {
    return this._scope?.sessionNumber ?? 0;
  }

  protected isSameSession(mark: number): boolean {
    return this.sessionMark() === mark;
  }

  /** Throws `StaleReplyError` when the session ended since `mark` was taken. */
  protected ensureSameSession(mark: number): void {
    if (!this.isSameSession(mark)) throw new StaleReplyError();
  }

  /** Sends a request of this session; its reply is dropped (`StaleReplyError`) when the session ended. */
  protected send(req: SessionRequest): Promise<ApiReply> {
    const mark = this.sessionMark();
    return sendSession(req, () => this.isSameSession(mark));
  }
}
