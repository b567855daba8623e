/** Base of the repositories: stateless, one method per endpoint. */
export abstract class BaseRepo {}
