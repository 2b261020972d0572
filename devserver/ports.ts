/** The ports of the servers started last, for addresses that point from one server to another. */
export const listeningPorts: Partial<Record<'api' | 'content' | 'download', number>> = {};
