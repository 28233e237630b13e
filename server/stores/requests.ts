import { OwnedRecords } from './owned';

/** A stored custom part request; its computed flags are added when it is sent. */
export interface CustomOrderRecord {
  id: string;
  orderNumber: string;
  orderType: string;
  status: string;
  priority: string;
  customerId: string;
  supplierId: string | null;
  driverId: string | null;
  vehicleInfo: Record<string, unknown>;
  partInfo: Record<string, unknown>;
  budget: { min: number | null; max: number | null };
  urgencyLevel: string;
  images: { parts: string[] | null; vehicle: string[] | null; vin: string | null };
  documents: Record<string, unknown>[] | null;
  delivery: {
    deliveryAddressId: string | null;
    preferredDate: string | null;
    instructions: string | null;
    estimatedDate: string | null;
  };
  pricing: { quoted: number | null; final_: number | null };
  notes: { admin: string | null; customer: string | null; search: string | null };
  /** ISO texts; "created" always set */
  timestamps: Record<string, string | null>;
  enableWhatsAppNotifications: boolean;
}

/** A picture stored by the upload endpoint, served back under /uploads/<name>. */
export interface UploadRecord {
  /** The stored file's name, also its address under /uploads/. */
  id: string;
  file: string;
  mime: string;
  ownerId: string;
  bytes: number;
  /** epoch milliseconds */
  createdAt: number;
  /** Named by a stored request: kept; otherwise removed a day after the upload. */
  referenced: boolean;
}

/**
 * The custom part requests (indexed by their customer) and the uploaded pictures (by their
 * uploader). Pictures outlive a reset: their files are this instance's, removed once no request
 * names them for a day, and when the instance closes.
 */
export class RequestStore {
  readonly requests = new OwnedRecords<CustomOrderRecord>((o) => o.customerId);
  readonly uploads = new OwnedRecords<UploadRecord>((u) => u.ownerId);
  /** The number of the last request made today's order number from. */
  sequence = 0;
  /** The ids of the pictures no request names yet, oldest first. */
  private readonly unreferenced = new Set<string>();

  addUpload(upload: UploadRecord): void {
    this.uploads.add(upload);
    if (!upload.referenced) this.unreferenced.add(upload.id);
  }

  /** Marks the picture as named by a stored request, so that it is kept. */
  keepUpload(upload: UploadRecord): void {
    upload.referenced = true;
    this.unreferenced.delete(upload.id);
  }

  /** Takes out the pictures no request named that were uploaded at `before` or earlier, oldest first. */
  takeUnreferenced(before: number): UploadRecord[] {
    const out: UploadRecord[] = [];
    for (const id of this.unreferenced) {
      const upload = this.uploads.get(id);
      if (upload && upload.createdAt > before) break;
      this.unreferenced.delete(id);
      if (upload) {
        this.uploads.delete(id);
        out.push(upload);
      }
    }
    return out;
  }

  clear(): void {
    this.requests.clear();
    this.sequence = 0;
  }
}
