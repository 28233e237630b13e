import { ChangeNotifier } from '../core/change_notifier';
import { errorText, log } from '../core/log';
import { IdMappingHelper } from '../helpers/id_mapping_helper';
import { Address } from '../models/address';
import { ApiException } from '../services/api_exception';
import { AddressesService } from '../services/addresses_service';

/** An address id that is the back-end's own (a 36-character id of hexadecimal digits and dashes). */
const BACKEND_ID_LIKE = /^[0-9a-fA-F-]{36}$/;

/** The signed-in customer's address book. No operation raises. */
export class AddressesProvider extends ChangeNotifier {
  private _addresses: Address[] = [];
  private _error: string | null = null;
  private _userId: string | null = null;
  private readonly service: AddressesService;

  constructor(service?: AddressesService) {
    super();
    this.service = service ?? new AddressesService();
  }

  get addresses(): readonly Address[] {
    return this._addresses;
  }
  get error(): string | null {
    return this._error;
  }
  get userId(): string | null {
    return this._userId;
  }

  /** The record flagged default, else the first, else a placeholder (country "UAE"). */
  get defaultAddress(): Address {
    return this._addresses.find((a) => a.isDefault) ?? this._addresses[0] ?? Address.placeholder();
  }

  /**
   * The back-end's id of an address: the stored mapping of its app id, else the id itself when it
   * is already one of the back-end's; none otherwise.
   */
  async backendIdOf(address: Pick<Address, 'id'>): Promise<string | null> {
    const appId = address.id;
    if (appId === null || appId === '') return null;
    const mapped = await IdMappingHelper.getBackendId(appId).catch(() => null);
    if (mapped !== null) return mapped;
    return BACKEND_ID_LIKE.test(appId) ? appId : null;
  }

  /** Only tells consumers; no screen reads a loading flag of the address book. */
  private _setLoading(_value: boolean): void {
    this.notifyListeners();
  }
  private _setError(text: string): void {
    this._error = text;
    this.notifyListeners();
  }
  private _clearError(): void {
    this._error = null;
    this.notifyListeners();
  }

  private fail(e: unknown, logPrefix: string, fallback: string): void {
    if (e instanceof ApiException) this._setError(e.message);
    else {
      log(`${logPrefix}${errorText(e)}`);
      this._setError(fallback);
    }
  }

  async fetchAddresses(userId: string): Promise<void> {
    if (userId !== this._userId) {
      this._userId = userId;
      this._addresses = [];
    }
    this._setLoading(true);
    this._clearError();
    try {
      const list = await this.service.getUserAddresses();
      // An answer for a user who has since signed out or been replaced is dropped.
      if (this._userId !== userId) return;
      this._addresses = list;
      this.notifyListeners();
    } catch (e) {
      if (this._userId === userId) this.fail(e, 'Fetch addresses error: ', 'Failed to load addresses. Please try again.');
    } finally {
      this._setLoading(false);
    }
  }

  /** The held user, with the operation started; none (and the error text set) when signed out. */
  private begin(): string | null {
    const user = this._userId;
    if (user === null) {
      this._setError('User authentication required');
      return null;
    }
    this._setLoading(true);
    this._clearError();
    return user;
  }

  async addAddress(address: Address): Promise<boolean> {
    const user = this.begin();
    if (user === null) return false;
    let created: Address;
    try {
      created = await this.service.createAddress(address);
      if (this._userId !== user) return false;
      this._addresses = [...this._addresses, created];
    } catch (e) {
      this.fail(e, 'Add address error: ', 'Failed to add address. Please try again.');
      this._setLoading(false);
      return false;
    }
    if (address.isDefault || this._addresses.length === 1) {
      try {
        await this._updateDefaultAddress(created.id!);
      } catch (e) {
        // The address is saved: answering false here would lead the shopper to save it twice.
        this.fail(e, 'Set default address error: ', 'Address saved, but it could not be made the default. Please try again.');
      }
    }
    this.notifyListeners();
    this._setLoading(false);
    return true;
  }

  async updateAddress(address: Address): Promise<boolean> {
    const user = this._userId;
    if (user === null || address.id === null) {
      this._setError('Invalid address or user authentication required');
      return false;
    }
    this._setLoading(true);
    this._clearError();
    try {
      const stored = await this.service.updateAddress(address.id, address);
      if (this._userId !== user) return false;
      const index = this._addresses.findIndex((a) => a.id === address.id);
      if (index >= 0) {
        const next = this._addresses.slice();
        next[index] = stored;
        // The back-end keeps one default: a record made default clears the flag of the others.
        this._addresses = stored.isDefault
          ? next.map((a, i) => (i !== index && a.isDefault ? a.copyWith({ isDefault: false }) : a))
          : next;
        this.notifyListeners();
      }
      return true;
    } catch (e) {
      this.fail(e, 'Update address error: ', 'Failed to update address. Please try again.');
      return false;
    } finally {
      this._setLoading(false);
    }
  }

  async deleteAddress(id: string): Promise<boolean> {
    const user = this.begin();
    if (user === null) return false;
    try {
      await this.service.deleteAddress(id);
      if (this._userId !== user) return false;
      this._addresses = this._addresses.filter((a) => a.id !== id);
      if (this._addresses.length > 0 && !this._addresses.some((a) => a.isDefault)) {
        await this.setAsDefault(this._addresses[0].id!);
      }
      this.notifyListeners();
      return true;
    } catch (e) {
      this.fail(e, 'Delete address error: ', 'Failed to delete address. Please try again.');
      return false;
    } finally {
      this._setLoading(false);
    }
  }

  async setAsDefault(id: string): Promise<boolean> {
    if (this._userId === null) {
      this._setError('User authentication required');
      return false;
    }
    try {
      await this._updateDefaultAddress(id);
      return true;
    } catch (e) {
      this.fail(e, 'Set default address error: ', 'Failed to set default address. Please try again.');
      return false;
    }
  }

  private async _updateDefaultAddress(id: string): Promise<void> {
    const user = this._userId;
    await this.service.setDefaultAddress(id);
    if (this._userId !== user) return;
    this._addresses = this._addresses.map((a) => a.copyWith({ isDefault: a.id === id }));
    this.notifyListeners();
  }

  clearAddresses(): void {
    this._addresses = [];
    this._userId = null;
    this._clearError();
    this.notifyListeners();
  }
}
