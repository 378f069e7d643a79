// `npm run server`: the stand-in service on 127.0.0.1, port from PORT (8787 by default).
import { startStandIn } from './stand-in';

const port =
  process.env.PORT !== undefined && process.env.PORT !== '' ? Number(process.env.PORT) : 8787;

startStandIn({ port, host: '127.0.0.1' }).then(
  (standIn) => {
    console.log(`Stand-in service listening on ${standIn.url}`);
    const stop = () => {
      void standIn.close().then(() => process.exit(0));
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  },
  (error: unknown) => {
    console.error(`Stand-in service could not start: ${String(error)}`);
    process.exit(1);
  },
);
