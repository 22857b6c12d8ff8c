// The UI kit: React widgets that know nothing of the app (no services, no routes, no stores).
export {};
