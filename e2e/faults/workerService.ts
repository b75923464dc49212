// Imported before the journeys' fixtures: their helpers then speak to this worker's own stand-in.
import { workerPorts } from './standIn';

// The build's own address is kept first: workers inherit what the runner set here while it listed the journeys.
process.env.FAULTS_BUILT_PORT ??= process.env.E2E_SERVICE_PORT ?? '8787';
process.env.E2E_SERVICE_PORT = String(workerPorts().service);
