// The app's log lines would fill a test run's output with requests and expected failures that read like
// errors. A test that reads the log installs a sink of its own; `HL_TEST_LOG=1` shows every line.
import { Log } from '../mobile-kit/src/service/logging/log';

if (process.env.HL_TEST_LOG !== '1') Log.sink = { write: () => undefined };
