// Runs the stand-in marketplace: `tsx server/main.ts [--port N] [--static DIR]`.
import { startStandInWithSignIn } from './stand_in_with_sign_in';

/**
 * Gives the word after the option, or undefined when the option is absent or comes last.
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/**
 * The option wins over the environment. An empty PORT is not undefined, so it becomes 0 rather
 * than 8765.
 */
const port = Number(arg('--port') ?? process.env.PORT ?? 8765);
startStandInWithSignIn({ port, staticDir: arg('--static') }).then(
  (s) => {
    console.log(`Stand-in marketplace on ${s.url}/`);
    const stop = () => s.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (e) => {
    console.error(`Could not start the stand-in: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  },
);
