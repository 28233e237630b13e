import { ChangeNotifier } from '../core/change_notifier';
import { log } from '../core/log';
import { Vehicle } from '../core/models/user_context';
import { failureText } from '../services/api_exception';
import { ApiResult, EnhancedApiService, type VehicleChangeMap } from '../services/enhanced_api_service';

/** What the garage needs of the vehicle client. */
export interface VehicleClient {
  /** The signed-in user's vehicles in reply order; raises when the garage cannot be read. */
  fetchUserVehicles(): Promise<Vehicle[]>;
  addUserVehicle(changes: VehicleChangeMap): Promise<ApiResult>;
  updateUserVehicle(vehicleId: string, changes: VehicleChangeMap): Promise<ApiResult>;
  removeUserVehicle(vehicleId: string): Promise<ApiResult>;
  setPrimaryVehicle(vehicleId: string): Promise<ApiResult>;
}

/** The fields of a new vehicle, as the add form collects them. */
export interface NewVehicle {
  brand: string;
  model: string;
  year: number;
  variant?: string | null;
  vin?: string | null;
  licensePlate?: string | null;
  color?: string | null;
  fuelType?: string | null;
  transmission?: string | null;
  mileage?: number | null;
  isPrimary?: boolean;
}

/**
 * Reads the garage list the way the vehicle client does ("data" a list, or an object holding a
 * "vehicles" list; entries that are not objects are skipped), but raises on any failure so that an
 * unreadable garage is not taken for an empty one.
 */
/** The app's vehicle client: changes through `EnhancedApiService`, the list read with its failures. */
export function defaultVehicleClient(service: EnhancedApiService = EnhancedApiService.instance): VehicleClient {
  return {
    fetchUserVehicles: () => service.fetchUserVehicles(),
    addUserVehicle: (changes) => service.addUserVehicle(changes),
    updateUserVehicle: (id, changes) => service.updateUserVehicle(id, changes),
    removeUserVehicle: (id) => service.removeUserVehicle(id),
    setPrimaryVehicle: (id) => service.setPrimaryVehicle(id),
  };
}

/**
 * The garage: the signed-in user's vehicles as the back-end last listed them, the primary vehicle,
 * a loading flag and the last failure text. Every change goes to the back-end first; on success the
 * whole list is read again.
 *
 * A change of user empties the garage at once, and whatever answers arrive afterwards for the
 * previous user (a list, a failure, a change's result) are dropped.
 */
export class VehiclesProvider extends ChangeNotifier {
  readonly api: VehicleClient;
  private _userId: string | null = null;
  private _vehicles: readonly Vehicle[] = [];
  private _primaryVehicle: Vehicle | null = null;
  private _isLoading = false;
  private _error: string | null = null;
  private _loadFailed = false;
  private _answered = false;
  /** Raised at every change of user; work started under an older value is for a previous user. */
  private _session = 0;

  constructor(api: VehicleClient = defaultVehicleClient()) {
    super();
    this.api = api;
  }

  get userId(): string | null {
    return this._userId;
  }

  get vehicles(): readonly Vehicle[] {
    return this._vehicles;
  }

  /** The first vehicle flagged primary, else the first of the list; none for an empty garage. */
  get primaryVehicle(): Vehicle | null {
    return this._primaryVehicle;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The last failure text, shown by the screens; cleared when the next load starts. */
  get error(): string | null {
    return this._error;
  }

  /** True once the list of the signed-in user has been read (an empty garage included). */
  get answered(): boolean {
    return this._answered;
  }

  /** True when the last load of the list failed (as opposed to answering an empty garage). */
  get loadFailed(): boolean {
    return this._loadFailed;
  }

  private get _signedIn(): boolean {
    return this._userId !== null && this._userId !== '';
  }

  /** Follows the signed-in user (none when signed out). */
  updateUser(userId: string | null): void {
    if (userId === this._userId) return;
    this._userId = userId;
    this._session++;
    this._vehicles = [];
    this._primaryVehicle = null;
    this._isLoading = false;
    this._error = null;
    this._loadFailed = false;
    this._answered = false;
    if (this._signedIn) void this.loadVehicles();
    else this.notifyListeners();
  }

  /** Reads the garage again; completes when the load has ended. Never raises. */
  async loadVehicles(): Promise<void> {
    if (!this._signedIn) return;
    const session = this._session;
    this._isLoading = true;
    this._error = null;
    this._loadFailed = false;
    this.notifyListeners();
    try {
      const list = await this.api.fetchUserVehicles();
      if (session !== this._session) return;
      this._vehicles = list;
      this._primaryVehicle = Vehicle.primaryOf(list);
      this._answered = true;
    } catch (e) {
      if (session !== this._session) return;
      this._error = `Failed to load vehicles: ${failureText(e)}`;
      this._loadFailed = true;
      log(this._error);
    }
    this._isLoading = false;
    this.notifyListeners();
  }

  addVehicle(v: NewVehicle): Promise<boolean> {
    const changes: VehicleChangeMap = {
      brand: v.brand,
      model: v.model,
      year: v.year,
      variant: v.variant ?? null,
      vin: v.vin ?? null,
      license_plate: v.licensePlate ?? null,
      color: v.color ?? null,
      fuel_type: v.fuelType ?? null,
      transmission: v.transmission ?? null,
      mileage: v.mileage ?? null,
      is_primary: v.isPrimary ?? false,
    };
    return this._mutate(() => this.api.addUserVehicle(changes));
  }

  updateVehicle(vehicleId: string, changes: VehicleChangeMap): Promise<boolean> {
    return this._mutate(() => this.api.updateUserVehicle(vehicleId, changes));
  }

  removeVehicle(vehicleId: string): Promise<boolean> {
    return this._mutate(() => this.api.removeUserVehicle(vehicleId));
  }

  /** Makes the vehicle primary; answers true only once the reloaded garage is in place. */
  setPrimaryVehicle(vehicleId: string): Promise<boolean> {
    return this._mutate(() => this.api.setPrimaryVehicle(vehicleId));
  }

  private async _mutate(send: () => Promise<ApiResult>): Promise<boolean> {
    if (!this._signedIn) return false;
    const session = this._session;
    try {
      const result = await send();
      if (session !== this._session) return result.success;
      if (result.success) {
        await this.loadVehicles();
        return true;
      }
      this._error = result.error || 'Operation failed';
      this.notifyListeners();
      return false;
    } catch (e) {
      if (session !== this._session) return false;
      this._error = `Vehicle operation failed: ${failureText(e)}`;
      this.notifyListeners();
      return false;
    }
  }
}
