/** Style sheets imported for their side effect (the browser build bundles them). */
declare module '*.css';
