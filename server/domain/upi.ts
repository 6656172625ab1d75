// Whether money may be sent to a UPI ID. No payment partner is connected, so a
// well-formed ID (the request schema has already checked its form) counts as
// verified; a partner's VPA lookup belongs here. Without it a customer who
// changes the ID could never withdraw again, since no call re-verifies it.
export async function verifyUpiId(upiId: string | null): Promise<boolean> {
  return upiId !== null;
}
