// Prints the stored form of a password read from standard input, for server/fixtures/accounts.json:
//   printf %s 'the-password' | npx tsx server/scripts/hash-password.ts
import { hashPassword } from '../src/auth';

let input = '';
process.stdin.setEncoding('utf8');
process.stdin.on('data', (chunk: string) => (input += chunk));
process.stdin.on('end', () => {
  hashPassword(input.replace(/\r?\n$/, '')).then(
    (stored) => console.log(JSON.stringify(stored)),
    (err: unknown) => {
      console.error(err);
      process.exitCode = 1;
    },
  );
});
