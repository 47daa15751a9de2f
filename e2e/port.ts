/** The port of the local server that browser tests build the app against and start. */
export const E2E_PORT = Number(process.env.ZAVRO_E2E_PORT ?? 8799);
