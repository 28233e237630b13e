/**
 * Builds a new order document on every call and then applies the overrides to it in place, so
 * changing one result leaves the next call's defaults intact. Values are typed `any` because the
 * dotted paths step into nested objects whose shape the compiler is not told.
 */
type Json = Record<string, any>;

/**
 * A complete custom part request document as the back-end sends it; overrides take dotted paths
 * ("partInfo.quantity"), and undefined removes the key.
 */
export function customOrderDoc(overrides: Record<string, unknown> = {}): Json {
  const doc: Json = {
    id: 'co-1',
    orderNumber: 'CO-0001',
    orderType: 'custom_parts',
    status: 'pending',
    priority: 'medium',
    customerId: 'u-1',
    supplierId: null,
    vehicleInfo: { vin: null, make: 'Toyota', model: 'Camry', year: 2020, engine: null, trim: null },
    partInfo: { name: 'Mirror', description: null, partNumber: null, quantity: 1, conditionRequired: 'any', catalogCategoryId: 12, catalogCategoryPath: 'Body > Mirrors' },
    budget: { min: 100, max: null },
    urgencyLevel: 'standard',
    images: { parts: ['https://cdn.test/a.jpg'], vehicle: null, vin: null },
    delivery: { deliveryAddressId: null, preferredDate: null, instructions: null, estimatedDate: null },
    pricing: { quoted: null, final_: null },
    notes: { admin: null, customer: 'asap', search: null },
    timestamps: { created: '2024-03-01T10:00:00Z' },
    metadata: { isActive: true, canBeCancelled: true, isUrgent: false, daysOld: 0, daysUntilDelivery: null, isOverdue: false, statusColor: '#f00', priorityColor: '#0f0' },
  };
  // Overrides apply in the order they are written: replacing `partInfo` and then setting
  // `partInfo.quantity` changes the replacement object itself, which is the caller's own.
  for (const [path, value] of Object.entries(overrides)) {
    const keys = path.split('.');
    let target = doc;
    // For `partInfo.quantity` this steps once, into `doc.partInfo`, and leaves `quantity` as the
    // key to set. Every step but the last must be an object: a path below a null such as
    // `supplierId` throws.
    for (const k of keys.slice(0, -1)) target = target[k];
    const last = keys[keys.length - 1];
    if (value === undefined) delete target[last];
    else target[last] = value;
  }
  return doc;
}

