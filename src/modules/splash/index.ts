// What other modules use of this one. Add a name here rather than importing the file that declares it.
