// A request sent with a signed-in account's token belongs to that account's session on this
// device. Signing out (or dropping the account after an expiry) ends the session; an answer that
// comes back after that belongs to nobody, and must not write the old account's wallets, cards or
// profile back into the state and the storage the sign-out has just cleared.
let session = 0;

export function currentAccountSession(): number {
  return session;
}

/** Called before the account's state is cleared: answers to requests sent until now are dropped. */
export function endAccountSession(): void {
  session += 1;
}
