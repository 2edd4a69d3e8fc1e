/** Names are held to ten half-width columns: 10 bytes of cp932. */
export const nameByteLimit = 10;
