import { ApiConfig } from '../config/api_config';
import { errorText, log } from '../core/log';

/** What the service needs of one Socket.IO client connection. */
export interface RealtimeSocket {
  readonly connected: boolean;
  on(event: string, listener: (...args: unknown[]) => void): unknown;
  connect(): unknown;
  disconnect(): unknown;
  removeAllListeners(): unknown;
}

/** The settings every connection object is made with. */
export interface RealtimeSocketOptions {
  transports: string[];
  /** A transport that cannot open (WebSockets refused by a proxy) gives way to the next one. */
  tryAllTransports: boolean;
  auth: { token: string };
  autoConnect: boolean;
  reconnection: boolean;
  reconnectionDelay: number;
}

export type SocketMaker = (url: string, options: RealtimeSocketOptions) => RealtimeSocket;

export type RealtimeHandler = (payload: unknown) => void;
export type ReconnectHandler = () => void;

export const REALTIME_NAMESPACE = '/realtime';

/**
 * Loads the Socket.IO client on first use: its code stays out of the first screen's chunk and is
 * fetched only when a signed-in user connects.
 */
export const loadSocketIo = async (): Promise<SocketMaker> => {
  const { io } = await import('socket.io-client');
  return (url, options) => io(url, options) as unknown as RealtimeSocket;
};

/**
 * The app's one real-time connection to the back-end's "/realtime" namespace, authenticated with the
 * session token. The app only listens. Handlers are kept per event name for the whole run, so state
 * objects may register them before a connection exists or while one runs.
 */
export class RealtimeSocketService {
  private static _instance: RealtimeSocketService | null = null;

  static get instance(): RealtimeSocketService {
    if (!RealtimeSocketService._instance) RealtimeSocketService._instance = new RealtimeSocketService();
    return RealtimeSocketService._instance;
  }

  /** Tests only: replace the single instance. */
  static setInstanceForTest(service: RealtimeSocketService | null): void {
    RealtimeSocketService._instance = service;
  }

  private _socket: RealtimeSocket | null = null;
  private _token: string | null = null;
  private readonly _handlers = new Map<string, RealtimeHandler[]>();
  private readonly _reconnectHandlers: ReconnectHandler[] = [];
  private _connectedBefore = false;
  /** Raised whenever the wanted connection changes, so that a client that loads late is not used for an older one. */
  private _generation = 0;
  private _maker: SocketMaker | null;
  private _loading: Promise<SocketMaker> | null = null;

  constructor(
    private readonly opts: {
      /** Makes connection objects; loaded lazily (the Socket.IO client) when not given. */
      maker?: SocketMaker;
      load?: () => Promise<SocketMaker>;
      origin?: () => string;
    } = {},
  ) {
    this._maker = opts.maker ?? null;
  }

  /** Whether a connection object exists and is connected. */
  get isConnected(): boolean {
    return this._socket?.connected ?? false;
  }

  /** Opens or reuses the connection for this token; returns at once. */
  connect(token: string): void {
    if (!token) return;
    if (this._token === token && (this._socket || this._loading)) {
      if (this._socket && !this._socket.connected) this._socket.connect();
      return;
    }
    this._token = token;
    this._disposeSocket();
    this._connectedBefore = false;
    const generation = ++this._generation;
    if (this._maker) {
      this._open(this._maker, token);
      return;
    }
    const loading = (this._loading ??= (this.opts.load ?? loadSocketIo)());
    loading.then(
      (maker) => {
        this._maker = maker;
        this._loading = null;
        if (generation === this._generation && this._token === token) this._open(maker, token);
      },
      (e: unknown) => {
        this._loading = null;
        log(`🔌 realtime connect_error: ${errorText(e)}`);
      },
    );
  }

  private _open(maker: SocketMaker, token: string): void {
    const origin = this.opts.origin ? this.opts.origin() : ApiConfig.baseUrl;
    let socket: RealtimeSocket;
    try {
      socket = maker(origin + REALTIME_NAMESPACE, {
        transports: ['websocket', 'polling'],
        tryAllTransports: true,
        auth: { token },
        autoConnect: false,
        reconnection: true,
        reconnectionDelay: 2000,
      });
    } catch (e) {
      log(`🔌 realtime connect_error: ${errorText(e)}`);
      return;
    }
    socket.on('connect', () => {
      if (socket !== this._socket) return;
      log('🔌 realtime connected');
      if (this._connectedBefore) {
        for (const handler of [...this._reconnectHandlers]) {
          try {
            handler();
          } catch (e) {
            log(`🔌 reconnect handler error: ${errorText(e)}`);
          }
        }
      }
      this._connectedBefore = true;
    });
    socket.on('disconnect', () => log('🔌 realtime disconnected'));
    socket.on('connect_error', (e: unknown) => log(`🔌 realtime connect_error: ${errorText(e)}`));
    for (const event of this._handlers.keys()) this._listen(socket, event);
    this._socket = socket;
    socket.connect();
  }

  private _listen(socket: RealtimeSocket, event: string): void {
    socket.on(event, (payload: unknown) => {
      if (socket === this._socket) this._dispatch(event, payload);
    });
  }

  /** Registers a handler for an event name (the same handler twice counts once). */
  on(event: string, handler: RealtimeHandler): void {
    let list = this._handlers.get(event);
    if (!list) {
      list = [];
      this._handlers.set(event, list);
    }
    if (list.includes(handler)) return;
    list.push(handler);
    if (this._socket && list.length === 1) this._listen(this._socket, event);
  }

  /** Registers a handler run after each reconnection. */
  onReconnect(handler: ReconnectHandler): void {
    if (!this._reconnectHandlers.includes(handler)) this._reconnectHandlers.push(handler);
  }

  /** Closes and forgets the connection; the handlers stay for the next one. */
  disconnect(): void {
    this._generation++;
    this._disposeSocket();
    this._token = null;
  }

  _dispatch(event: string, payload: unknown): void {
    const handlers = [...(this._handlers.get(event) ?? [])];
    for (const handler of handlers) {
      try {
        handler(payload);
      } catch (e) {
        log(`🔌 realtime handler error for ${event}: ${errorText(e)}`);
      }
    }
  }

  private _disposeSocket(): void {
    const socket = this._socket;
    this._socket = null;
    if (!socket) return;
    try {
      socket.removeAllListeners();
      socket.disconnect();
    } catch (e) {
      log(`🔌 realtime disconnected: ${errorText(e)}`);
    }
  }
}
