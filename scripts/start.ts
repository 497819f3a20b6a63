// npm start: exports the web app if needed and serves it with the stand-in marketplace.
import { startStandInWithSignIn } from '../server/stand_in_with_sign_in';
import { distDir, exportWeb } from './export_web';

async function run(): Promise<void> {
  exportWeb();
  const port = Number(process.env.PORT ?? 8765);
  const standIn = await startStandInWithSignIn({ port, staticDir: distDir });
  console.log(`Zavel is running at ${standIn.url}/`);
  const stop = () => standIn.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
