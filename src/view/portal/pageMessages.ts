/** Messages of the "MobilMesaj" channel; no message is agreed with the pages yet. */
export function handlePageMessage(message: string): void {
  void message;
}
