// Imported before the journeys' fixtures: their helpers then speak to this worker's own stand-in.
import { workerPorts } from './standIn';

process.env.E2E_SERVICE_PORT = String(workerPorts().service);
