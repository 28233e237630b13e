import { wireEnum, type WireMember } from '../core/enums/wire_enum';
/** Sort orders of the product search, each with the word sent as "sort_by". */
export const ProductSortBy = wireEnum('ProductSortBy', { relevance: 'relevance', priceAsc: 'price_asc', priceDesc: 'price_desc', rating: 'rating' });
export type ProductSortBy = WireMember<typeof ProductSortBy>;
