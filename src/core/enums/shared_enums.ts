/** The kind of account; each member's value is the role text of the user record it matches. */
export enum UserRole {
  customer = 'customer',
  admin = 'admin',
  supplier = 'supplier',
  driver = 'driver',
  support = 'support',
}

/** The first role, in declaration order, named exactly by the text (case included); else `customer`. */
export function userRoleFromText(text: string | null | undefined): UserRole {
  const match = (Object.values(UserRole) as string[]).find((name) => name === text);
  return (match as UserRole | undefined) ?? UserRole.customer;
}
